// Builds the web app and serves it with the gateway simulator on one address.
import { spawnSync, spawn } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_PUBLIC_SIMULATED_NATIVE: process.env.EXPO_PUBLIC_SIMULATED_NATIVE ?? '1',
  EXPO_PUBLIC_DEV_ROUTES: process.env.EXPO_PUBLIC_DEV_ROUTES ?? '1',
};
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      stdio: 'inherit',
      env,
    },
  );
  // status is null when the build was ended by a signal or could not start; that counts as failure
  // 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
  stdio: 'inherit',
  env: { SIM_DIST: 'dist', ...env },
});
/**
 * Signals are passed on, and this process ends when the simulator does.
 */
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
