// Builds the web app as a deployment does (no development routes, no simulated
// native side) into dist-deploy/, checks that the bundler left their code out, and
// leaves the build there for the browser tests that walk it (e2e/deployment.test.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const out = path.resolve('dist-deploy');
const env = { ...process.env };
delete env.EXPO_PUBLIC_DEV_ROUTES;
delete env.EXPO_PUBLIC_SIMULATED_NATIVE;
rmSync(out, { recursive: true, force: true });
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
  { stdio: ['ignore', 'ignore', 'inherit'], env },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// Texts that only the development pages and the stand-in hold.
const MARKERS = [
  ['the development routes', '/dev/gateway'],
  ['the development routes', '/dev/kit'],
  ['the simulated native side', '[simulated native]'],
  ['the simulated sign-in answers', 'SIM-WX-AUTH-CODE'],
];
const dir = path.join(out, '_expo/static/js/web');
const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
const found = [];
for (const file of bundles) {
  const text = readFileSync(path.join(dir, file), 'utf8');
  for (const [what, marker] of MARKERS) if (text.includes(marker)) found.push(`${what} in ${file}`);
}
if (found.length) {
  console.error(`the deployment build ships development code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`deployment build: ${bundles.length} bundles, no development code`);
