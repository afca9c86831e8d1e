// After `ng build --stats-json`: names, in the built page, the on-demand modules that every start loads before
// the first tab shows (the tab bar, the Home tab, the signature cipher of a member's start, the toolkit's
// components that the shell, the Home tab and the loading indicator draw), with everything they import.
// The browser then fetches them beside the main script, at low priority so that the start-up's own requests
// go first, instead of one wave after another as each module is run and names the next.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = join(__dirname, '..', 'dist', 'app');

/** The sources whose modules the start-up needs, as the bundler's stats name them. */
export const STARTUP_SOURCES = [
  'src/app/pages/tabs/tabs.module.ts',
  'src/app/pages/home/home.module.ts',
  'src/app/misc/signature-cipher.ts',
  // The toolkit's component bundles drawn by the side menu and tab bar, the Home tab and the loading indicator.
  ...['ion-app_8', 'ion-split-pane', 'ion-menu_3', 'ion-item_8', 'ion-tab-bar_2', 'ion-button_2', 'ion-ripple-effect', 'ion-backdrop', 'ion-loading'].map(
    (bundle) => `node_modules/@ionic/core/dist/esm/${bundle}.entry.js`,
  ),
];

interface Output {
  inputs: Record<string, unknown>;
  imports: { path: string; kind: string }[];
  entryPoint?: string;
}

/** The output files to preload: those holding the sources and all they import statically, less the main script's own. */
export function modulesToPreload(outputs: Record<string, Output>, sources: string[]): string[] {
  const staticImports = (file: string) => (outputs[file]?.imports ?? []).filter((entry) => entry.kind === 'import-statement').map((entry) => entry.path);
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const file = stack.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      stack.push(...staticImports(file));
    }
    return seen;
  };
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('no main script in the build stats');
  const roots = sources.map((source) => {
    const file = Object.keys(outputs).find((name) => name.endsWith('.js') && source in outputs[name].inputs);
    if (!file) throw new Error(`no module of the build holds ${source}`);
    return file;
  });
  const initial = closure([main]);
  return [...closure(roots)].filter((file) => !initial.has(file)).sort();
}

/** The page with a low-priority module preload for each file, after the main script. */
export function withPreloads(page: string, files: string[]): string {
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`).join('');
  if (!page.includes('</body>')) throw new Error('the built page has no body end');
  return page.replace('</body>', `${links}</body>`);
}

function main(): void {
  const { outputs } = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8')) as { outputs: Record<string, Output> };
  const files = modulesToPreload(outputs, STARTUP_SOURCES);
  const pagePath = join(DIST, 'browser', 'index.html');
  writeFileSync(pagePath, withPreloads(readFileSync(pagePath, 'utf8'), files));
  console.log(`Start-up modules preloaded by the page: ${files.length}`);
}

if (require.main === module) main();
