// Web builds for the benchmarks, in .build/bench/<name>: rebuilt only when their inputs changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = process.cwd();
export const BENCH_BUILDS = path.join(ROOT, '.build/bench');

/** The env settings that change what a web build holds. */
const BUILD_FLAGS = ['EXPO_PUBLIC_DEV_ROUTES', 'EXPO_PUBLIC_SIMULATED_NATIVE'] as const;

export interface BuildSpec {
  /** Folder name under .build/bench. */
  name: string;
  /** The app's folder (its app.json). */
  cwd: string;
  /** Build flags switched on; the others are off. */
  flags: Partial<Record<(typeof BUILD_FLAGS)[number], '1'>>;
  /** Files and folders (relative to the repository) whose content the build depends on. */
  inputs: string[];
}

function addTree(hash: ReturnType<typeof createHash>, file: string): void {
  if (!existsSync(file)) return;
  const stat = statSync(file);
  if (stat.isDirectory()) {
    for (const name of readdirSync(file).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      addTree(hash, path.join(file, name));
    }
    return;
  }
  hash.update(path.relative(ROOT, file));
  hash.update('\0');
  hash.update(readFileSync(file));
}

function inputsHash(spec: BuildSpec): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(spec.flags));
  for (const input of spec.inputs) addTree(hash, path.join(ROOT, input));
  return hash.digest('hex');
}

/** The project's own inputs: the app's code and assets, its build settings and installed versions. */
export const PROJECT_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/** The build's folder, built first when it is missing or older than its inputs. */
export function ensureBuild(spec: BuildSpec): string {
  const outDir = path.join(BENCH_BUILDS, spec.name);
  const stamp = path.join(outDir, '.inputs');
  const want = inputsHash(spec);
  if (existsSync(path.join(outDir, 'index.html')) && existsSync(stamp)) {
    if (readFileSync(stamp, 'utf8') === want) {
      process.stderr.write(`build ${spec.name}: up to date\n`);
      return outDir;
    }
  }
  process.stderr.write(`build ${spec.name}: building...\n`);
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const flag of BUILD_FLAGS) {
    if (spec.flags[flag]) env[flag] = '1';
    else delete env[flag];
  }
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: spec.cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) throw new Error(`the build ${spec.name} in ${spec.cwd} failed`);
  writeFileSync(stamp, want);
  return outDir;
}

/** The web test build (development routes, simulated native side) of the project. */
export function testBuild(): string {
  return ensureBuild({
    name: 'web-test',
    cwd: ROOT,
    flags: { EXPO_PUBLIC_DEV_ROUTES: '1', EXPO_PUBLIC_SIMULATED_NATIVE: '1' },
    inputs: PROJECT_INPUTS,
  });
}
