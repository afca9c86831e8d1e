/*
 * Checks the choice of modules and the page's links on a hand-made build graph and a one-line
 * page, so no build is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { modulesToPreload, withPreloads } from '../preload-startup-modules';

/**
 * Only the keys of `inputs` matter, as a source is looked up by name; each import is given as a
 * path and its kind.
 */
const output = (inputs: string[], imports: [string, string][] = [], entryPoint?: string) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
  entryPoint,
});

const OUTPUTS = {
  'main-A.js': output(['src/main.ts'], [['chunk-shared.js', 'import-statement'], ['chunk-home.js', 'dynamic-import']], 'src/main.ts'),
  'chunk-shared.js': output(['src/app/services/data.service.ts']),
  'chunk-home.js': output(['src/app/pages/home/home.module.ts'], [['chunk-slider.js', 'import-statement'], ['chunk-shared.js', 'import-statement'], ['chunk-inbox.js', 'dynamic-import']]),
  'chunk-slider.js': output(['node_modules/swiper/swiper.mjs'], [['main-A.js', 'import-statement']]),
  'chunk-inbox.js': output(['src/app/pages/inbox/inbox.module.ts']),
};

test('preloads the modules holding the sources and what they import statically, not the main script\'s own', () => {
  // From chunk-home.js the static imports reach the slider, the shared chunk and, through the
  // slider, main-A.js. The last two are dropped because the main script loads them itself;
  // chunk-inbox.js is never reached, being a dynamic import.
  assert.deepEqual(modulesToPreload(OUTPUTS, ['src/app/pages/home/home.module.ts']), ['chunk-home.js', 'chunk-slider.js']);
});

test('a source that no module holds stops the build', () => {
  // The pattern makes sure the error names the source that was not found.
  assert.throws(() => modulesToPreload(OUTPUTS, ['src/app/pages/tabs/tabs.module.ts']), /tabs\.module/);
});

test('the links go at the end of the body, at low priority', () => {
  assert.equal(
    withPreloads('<body><script src="main-A.js" type="module"></script></body>', ['chunk-home.js']),
    '<body><script src="main-A.js" type="module"></script><link rel="modulepreload" href="chunk-home.js" fetchpriority="low"></body>',
  );
});
