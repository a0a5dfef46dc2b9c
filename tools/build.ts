import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

// `npm run build` (and every npm script that builds): `ng build` with the builder's chunk
// optimizer on. Without it the first load is some forty small files, each a response of its
// own and most found only once the file importing them has arrived; merged, the start fetches
// one script, and it compresses better too. The optimizer is switched on by an environment
// variable only, which this sets the same way on every system. Arguments go on to `ng build`;
// run in bench/bare, it builds that project.

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const { status } = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(status ?? 1);
