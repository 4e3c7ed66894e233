// Every check, in order: types, lint, format, unit tests, simulator tests, the deployment
// build (dist-deploy/) and the native bundles, the test web build (dist/), browser tests
// (which walk both web builds), and the encrypted build with its browser roads.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { prepareMachine } from './lib/prepare_machine.mjs';

/**
 * Searches subfolders too, and sorts so that the files are passed in the same order on each run.
 */
function testFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((f) => String(f).endsWith('.test.ts'))
    .map((f) => path.join(dir, String(f)))
    .sort();
}

/**
 * The two EXPO flags override the caller's values, while CI keeps a value already set.
 */
const env = {
  ...process.env,
  EXPO_PUBLIC_SIMULATED_NATIVE: '1',
  EXPO_PUBLIC_DEV_ROUTES: '1',
  CI: process.env.CI ?? 'true',
};
/**
 * Each step is a name, a command, its arguments and optional extra environment. Order matters: the
 * browser tests need the dist folder from 'web build', and the encrypted ones need dist-encrypted.
 * The test files are listed while this table is built, before any step runs.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck sim', 'npx', ['tsc', '--noEmit', '-p', 'sim/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['lint rules', 'node', ['--test', '--test-reporter=spec', 'scripts/lint_rules.test.mjs']],
  ['pictures', 'node', ['--test', '--test-reporter=spec', 'scripts/pictures.test.mjs']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci', '--maxWorkers=50%']],
  [
    'simulator tests',
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...testFiles('sim')],
  ],
  ['deployment build', 'node', ['scripts/check_deployment_bundle.mjs']],
  ...['android', 'ios'].map((p) => [
    `${p} bundle`,
    'npx',
    ['expo', 'export', '--platform', p, '--output-dir', `.build/${p}`, '--clear'],
  ]),
  ['web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']],
  [
    'browser tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      ...testFiles('e2e'),
    ],
  ],
  // The login, booking and recharge roads once more, the build and the simulator encrypting.
  [
    'encrypted web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-encrypted', '--clear'],
    { EXPO_PUBLIC_ENCRYPT: '1' },
  ],
  [
    'encrypted browser tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      ...['login', 'appointment', 'recharge'].map((road) => `e2e/${road}.test.ts`),
    ],
    { E2E_DIST: 'dist-encrypted', E2E_ENCRYPT: '1' },
  ],
];

/**
 * Arguments are prefixes of step names: 'lint' picks both 'lint' and 'lint rules', and no argument
 * picks the whole list.
 */
const only = process.argv.slice(2);
/**
 * Uses the same prefix test as the loop, so 'browser' asks for Chromium but 'unit' does not.
 */
const browserRun =
  !only.length ||
  only.some((o) => 'browser tests'.startsWith(o) || 'encrypted browser tests'.startsWith(o));
// Must come before the loop: it writes CHROMIUM_PATH into env, which is copied for each step.
prepareMachine(env, { browser: browserRun });
for (const [name, cmd, args, stepEnv] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // A step's own variables win over the shared ones; spreading a missing stepEnv adds nothing.
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...stepEnv } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n${name} failed (${secs} s)`);
    // Stops at the first failure, as later steps may use its output. A null status, from a signal
    // or a command that could not start, becomes 1.
    process.exit(run.status ?? 1);
  }
  console.log(`${name} passed (${secs} s)`);
}
console.log('\nall checks passed');
