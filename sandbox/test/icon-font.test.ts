import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { loadIconFont } from './icon-font';

const font = loadIconFont();

test('the icon check finds a glyph only in the font of the icon\'s style', () => {
  const cases: [string, boolean][] = [
    ['fas fa-gift', true],
    ['fas fa-info-circle', true], // a former name kept as an alias
    ['fas fa-question', true], // a glyph given as an escaped character
    ['far fa-heart', true],
    ['fab fa-twitter', true],
    ['fas fa-gift-card', false], // not in the free font
    ['far fa-utensils', false], // the free regular font lacks it
    ['fas fa-twitter', false], // a brand icon named with the solid style
    ['fa-gift', false], // no style
  ];
  assert.deepEqual(
    cases.map(([icon]) => [icon, font.hasGlyph(icon)]),
    cases,
  );
});

test('every icon class that the app names itself has a glyph in the shipped icon font', () => {
  const root = join(__dirname, '..', '..', 'src', 'app');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(html|ts)$/.test(file) && !file.endsWith('.spec.ts'),
  );
  const named = files.flatMap((file) =>
    [...readFileSync(join(root, file), 'utf8').matchAll(/\bfa[srb] fa-[a-z0-9-]+/g)].map(([icon]) => `${file}: ${icon}`),
  );
  assert.ok(named.length > 10, `${named.length} icons`);
  assert.deepEqual(
    named.filter((entry) => !font.hasGlyph(entry.split(': ')[1])),
    [],
  );
});
