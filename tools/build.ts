import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { finishEntryScript } from './entry-script';

// `npm run build` (and every npm script that builds): `ng build` with the builder's chunk
// optimizer on. Without it the first load is some forty small files, each a response of its
// own and most found only once the file importing them has arrived; merged, the start fetches
// one script, and it compresses better too. The optimizer is switched on by an environment
// variable only, which this sets the same way on every system. Arguments go on to `ng build`;
// run in bench/bare, it builds that project. The built page then asks for its script from its
// head, and the script is compiled as it loads (see entry-script.ts).

const args = process.argv.slice(2);
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const { status } = spawnSync(process.execPath, [ng, 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (status === 0) finishEntryScript(outputPath(args));
process.exit(status ?? 1);

/** Where `ng build` wrote: the --output-path given, or the project's own output folder. */
function outputPath(given: string[]): string {
  const flag = given.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (flag >= 0) return given[flag].includes('=') ? given[flag].split('=')[1] : given[flag + 1];
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { outputPath: string | { base: string } } } } }>;
  };
  const [project] = Object.values(workspace.projects);
  const path = project.architect.build.options.outputPath;
  return typeof path === 'string' ? path : path.base;
}
