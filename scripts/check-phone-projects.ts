// Syncs the web app and the plugins of package.json into the Android and iOS projects, then fails when the sync
// changed a committed file (anything but the copied web assets), when a plugin is missing from a project's
// plugin lists, or when a project's app ID or name is not the build target's. Builds the web app first only
// when there is no build to copy. Needs no Android or iOS toolchain.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { driftedPaths, identityProblems, missingPlugins } from './phone-projects';

const root = join(__dirname, '..');

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}).`);
  }
  return result.stdout;
}

if (!existsSync(join(root, 'dist/app/browser/index.html'))) run('npm', ['run', 'build']);
run('npx', ['cap', 'sync']);

const drifted = driftedPaths(run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']));
const problems = [
  ...drifted.map((path) => `${path}: changed by the sync; run \`npm run cap:sync\` and commit the result`),
  ...missingPlugins(root),
  ...identityProblems(root),
];

if (problems.length) {
  const lines = problems.join('\n  ');
  console.error(`The phone projects are not in step with package.json and the build target:\n  ${lines}`);
  if (drifted.length) console.error(run('git', ['diff', '--', 'android', 'ios']));
  process.exit(1);
}
console.log('The phone projects are in step with package.json and the build target.');
