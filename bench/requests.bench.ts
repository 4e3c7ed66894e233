/**
 * Client CPU time per request, without network: the common requester
 * (envelope, interceptor chain, transformer, encryption) against plain axios
 * POSTs of one prebuilt body, both through the same in-process axios adapter
 * that replays answers recorded once from the gateway simulator. Encryption
 * off and on, the two sides interleaved (ABBA) over the rounds. Then the
 * browser's XHR path: the requester itself, bundled for the browser, against
 * plain XHR POSTs of the same body, from a page of the simulator's origin.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium } from './support/browser';
import { BENCH_BUILDS } from './support/build';
import { goalLines, round, runBench, showSpread, spread, spreadFields } from './support/stats';
import type { Side, SimKeys } from './support/node_requester';

const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 20));
const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 1000);
const WARM_UP = 2000;
const PATH = '/api/wisdom-portal-apply/api/app/ping';
const GOALS = { offRatio: 1.2, onRatio: 1.6 };
const SIM: SimKeys = {
  appId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  platId: 'T1000000000000000001',
  secret: 'qxDemoSecret2026',
  iv: '0102030405060708',
};
const stubs = path.resolve('bench/support/stubs');
/** The native modules as small stand-ins, for both bundles. */
const NATIVE_STUBS = {
  'react-native': path.join(stubs, 'react_native.ts'),
  '@react-native-async-storage/async-storage': path.join(stubs, 'async_storage.ts'),
  'expo-application': path.join(stubs, 'empty.ts'),
  'expo-constants': path.join(stubs, 'empty.ts'),
  'expo-device': path.join(stubs, 'empty.ts'),
  'expo-secure-store': path.join(stubs, 'empty.ts'),
};

/** A simulator on a free port; resolves with its address once it listens. */
function startSim(encrypt: boolean): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: {
      ...process.env,
      SIM_PORT: '0',
      SIM_ENCRYPT: encrypt ? '1' : '0',
      SIM_DIST: stubs,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const address = /http:\/\/[\w.:[\]]+/.exec(chunk.toString())?.[0];
      if (address) resolve({ child, baseUrl: address });
    });
    child.on('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
}

/**
 * The node side bundled as the app's bundle is built (no run-time naming of every closure, as
 * tsx adds); axios stays outside, one module for both sides.
 */
async function nodeSide(): Promise<typeof import('./support/node_requester')> {
  const { build } = await import('esbuild');
  const outDir = path.join(BENCH_BUILDS, 'requests');
  mkdirSync(outDir, { recursive: true });
  const outfile = path.join(outDir, 'node_requester.mjs');
  await build({
    entryPoints: [path.resolve('bench/support/node_requester.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    keepNames: false,
    external: ['axios'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    alias: NATIVE_STUBS,
    logLevel: 'error',
  });
  return (await import(pathToFileURL(outfile).href)) as typeof import('./support/node_requester');
}

// The main thread's own CPU time (Linux: nanoseconds on the CPU), else the process's. The kernel
// brings the figure up to date at its clock tick (4 ms) or when the thread sleeps: a sleep of
// 50 µs first makes it exact.
const SCHEDSTAT = '/proc/thread-self/schedstat';
const threadClock = existsSync(SCHEDSTAT);
const nap = new Int32Array(new SharedArrayBuffer(4));

/** CPU µs of the JavaScript thread: what keeps the app's thread busy, as in the browser part. */
function cpuMicros(): number {
  if (!threadClock) return processMicros();
  Atomics.wait(nap, 0, 0, 0.05);
  return Number(readFileSync(SCHEDSTAT, 'utf8').split(' ', 1)[0]) / 1000;
}

function processMicros(): number {
  const u = process.cpuUsage();
  return u.user + u.system;
}

/**
 * CPU µs a request. No collection is forced: a forced one slows the next several hundred
 * requests, the more so for the side that allocates more.
 */
async function measure(run: () => Promise<unknown>, count: number): Promise<number> {
  const start = cpuMicros();
  for (let i = 0; i < count; i++) await run();
  return (cpuMicros() - start) / count;
}

interface Mode {
  name: 'off' | 'on';
  side: Side;
  body?: string;
  ratios: number[];
  requester: number[];
  plain: number[];
}

async function warm(mode: Mode): Promise<void> {
  await mode.side.configure();
  const { viaRequester, viaAxios } = mode.side.runners();
  for (let i = 0; i < WARM_UP; i++) {
    await viaRequester();
    await viaAxios();
  }
}

/** One round of a mode, ABBA inside: drift on a busy machine falls on both sides alike. */
async function oneRound(mode: Mode, requesterFirst: boolean): Promise<void> {
  await mode.side.configure();
  const { viaRequester, viaAxios } = mode.side.runners();
  const half = Math.ceil(PER_ROUND / 2);
  let req = 0;
  let ax = 0;
  for (const first of [requesterFirst, !requesterFirst]) {
    if (first) {
      req += await measure(viaRequester, half);
      ax += await measure(viaAxios, half);
    } else {
      ax += await measure(viaAxios, half);
      req += await measure(viaRequester, half);
    }
  }
  mode.requester.push(req / 2);
  mode.plain.push(ax / 2);
  mode.ratios.push(req / ax);
}

function timeCalls(run: () => unknown): number {
  const n = 2000;
  for (let i = 0; i < 200; i++) run();
  const t0 = processMicros();
  for (let i = 0; i < n; i++) run();
  return round((processMicros() - t0) / n, 1);
}

/** The requester bundled for the browser (XHR adapter), against plain XHR POSTs of the body. */
async function browserPath(baseUrl: string, body: string) {
  const { build } = await import('esbuild');
  const bundled = await build({
    entryPoints: [path.resolve('bench/support/browser_requester.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    alias: NATIVE_STUBS,
    logLevel: 'error',
  });
  const script = bundled.outputFiles[0]!.text;
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${baseUrl}/__sim/requests`);
    await page.addScriptTag({ content: script });
    await page.evaluate(
      `window.__benchRequester.configure(${JSON.stringify({ baseUrl, sim: SIM, path: PATH, body })})`,
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1e6;
    };
    const side = async (name: 'requester' | 'xhr', n: number) => {
      const before = await busy();
      const wall = (await page.evaluate(`window.__benchRequester.${name}(${n})`)) as number;
      return { wall: (wall * 1000) / n, main: ((await busy()) - before) / n };
    };
    await side('requester', 200);
    await side('xhr', 200);
    const ratios: number[] = [];
    const req: number[] = [];
    const xhr: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const a = r % 2 === 0 ? await side('requester', 50) : undefined;
      const b = await side('xhr', 50);
      const c = a ?? (await side('requester', 50));
      req.push(c.main);
      xhr.push(b.main);
      ratios.push(c.main / b.main);
    }
    return { ratios: spread(ratios), requester: spread(req), xhr: spread(xhr) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const node = await nodeSide();
  await node.prepare(!!process.env.BENCH_DEBUG);
  const sims = await Promise.all([startSim(false), startSim(true)]);
  const modes: Mode[] = [false, true].map((encrypt, i) => ({
    name: encrypt ? 'on' : 'off',
    side: new node.Side(sims[i]!.baseUrl, encrypt, SIM, PATH),
    ratios: [],
    requester: [],
    plain: [],
  }));
  let xhr: Awaited<ReturnType<typeof browserPath>>;
  try {
    for (const mode of modes) mode.body = await mode.side.record();
    xhr = await browserPath(modes[0]!.side.baseUrl, modes[0]!.body!);
  } finally {
    for (const sim of sims) sim.child.kill('SIGTERM');
  }
  // From here on no request leaves the process.
  for (const mode of modes) await warm(mode);
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? modes : [...modes].reverse();
    for (const mode of order) await oneRound(mode, (r >> 1) % 2 === 0);
  }
  const parts = await modes[1]!.side.encryptedParts(timeCalls);

  const out: string[] = [
    `\n${ROUNDS} rounds of ${PER_ROUND} requests a side and mode (ABBA), answers replayed in process; ` +
      `${threadClock ? 'main-thread' : 'process'} CPU`,
  ];
  const figures: Record<string, number> = { rounds: ROUNDS, perRound: PER_ROUND };
  for (const mode of modes) {
    const ratio = spread(mode.ratios);
    out.push(
      `encryption ${mode.name.padEnd(3)}: requester ${spread(mode.requester).median.toFixed(1)} µs/request, ` +
        `plain axios ${spread(mode.plain).median.toFixed(1)} µs; ratio ${showSpread(ratio)}`,
    );
    Object.assign(figures, spreadFields(`${mode.name}Ratio`, ratio));
    figures[`${mode.name}RequesterUs`] = round(spread(mode.requester).median, 1);
    figures[`${mode.name}PlainUs`] = round(spread(mode.plain).median, 1);
  }
  out.push(
    `encrypted mode's own parts, µs a request: ${Object.entries(parts)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
  out.push(
    `browser (Chromium, encryption off, loopback): requester ${xhr.requester.median.toFixed(0)} µs main-thread/request, ` +
      `plain XHR ${xhr.xhr.median.toFixed(0)} µs; ratio ${showSpread(xhr.ratios)}`,
  );
  Object.assign(figures, spreadFields('browserRatio', xhr.ratios));
  figures.browserRequesterUs = round(xhr.requester.median, 0);
  figures.browserXhrUs = round(xhr.xhr.median, 0);
  for (const [k, v] of Object.entries(parts)) figures[`onPart_${k}Us`] = v;
  out.push('\ngoals (medians):');
  out.push(
    ...goalLines([
      ['offRatio', figures.offRatio!, GOALS.offRatio],
      ['onRatio', figures.onRatio!, GOALS.onRatio],
    ]),
  );
  const { offRatio, onRatio, ...rest } = figures;
  out.push(JSON.stringify({ offRatio, onRatio, ...rest }));
  process.stdout.write(`${out.join('\n')}\n`);
}

runBench(main);
