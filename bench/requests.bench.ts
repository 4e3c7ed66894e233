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
import path from 'node:path';
import axios, { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { launchChromium } from './support/browser';
import { goalLines, round, runBench, showSpread, spread, spreadFields } from './support/stats';
import { setDebugLogSink } from '../src/platform/debug_log';
import { eventBus } from '../src/base/common/event_bus';
import { Utils } from '../src/base/common/utils';
import { Preferences } from '../src/platform/preferences';
import { EncryptType, NetworkConfig, SignType } from '../src/base/network/network_config';
import { NetworkManager, requestWithPath } from '../src/base/network/network_manager';
import { loadCipher } from '../src/base/network/cipher_loader';
import { Encryptor } from '../src/base/network/encryptor';
import { RequestSignTool } from '../src/base/network/request_sign_tool';

const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 20));
const PER_ROUND = Number(process.env.BENCH_PER_ROUND ?? 400);
const WARM_UP = 500;
const PATH = '/api/wisdom-portal-apply/api/app/ping';
const GOALS = { offRatio: 1.2, onRatio: 1.6 };
const SIM = {
  appId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  platId: 'T1000000000000000001',
  secret: 'qxDemoSecret2026',
  iv: '0102030405060708',
};

/** A simulator on a free port; resolves with its address once it listens. */
function startSim(encrypt: boolean): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: {
      ...process.env,
      SIM_PORT: '0',
      SIM_ENCRYPT: encrypt ? '1' : '0',
      SIM_DIST: path.resolve('bench/support/stubs'),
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

interface Recorded {
  data: unknown;
  status: number;
  headers: Record<string, string>;
}

/**
 * Records the first answer through node's HTTP adapter, then answers every request with it: the
 * rest of the run has no network.
 */
class Replay {
  private recorded?: Recorded;
  private readonly http = axios.getAdapter('http');

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    if (!this.recorded) {
      const res = await this.http(config);
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) headers[k] = String(v);
      this.recorded = { data: res.data, status: res.status, headers };
    }
    const r = this.recorded;
    return {
      data: r.data,
      status: r.status,
      statusText: 'OK',
      headers: new AxiosHeaders(r.headers),
      config,
      request: {},
    };
  };

  get ready(): boolean {
    return this.recorded !== undefined;
  }
}

function configure(baseUrl: string, encrypt: boolean, adapter: AxiosAdapter): Promise<void> {
  eventBus.reset();
  NetworkManager.resetForTesting();
  NetworkConfig.resetForTesting();
  Object.assign(NetworkConfig, {
    baseUrl,
    appId: SIM.appId,
    platId: SIM.platId,
    secret: SIM.secret,
    aesIv: SIM.iv,
    version: '1.0.0',
    responseSuccessCode: '000000',
    responseLogoutCodes: ['110003', '110002'],
    isEncrypt: encrypt ? 1 : '0',
    encryptType: encrypt ? EncryptType.aes : EncryptType.plain,
    signType: SignType.plain,
  });
  const requester = NetworkManager.shared.produceCommonHttpRequester((o) => {
    o.contentType = 'application/json';
    o.adapter = adapter;
  });
  NetworkConfig.commonRequesterKey = requester.key;
  const utils = Utils.resetForTesting({
    preferences: async () =>
      new Preferences(
        undefined,
        undefined,
        new Map([['accessToken', JSON.stringify({ accessToken: 'bench', tokenType: 'bearer' })]]),
      ),
    packageInfo: async () => ({
      appName: 'bench',
      packageName: 'bench',
      version: '1.0.0',
      buildNumber: '1',
    }),
  });
  return utils.init();
}

function prebuiltBody(encrypt: boolean): string {
  const requester = NetworkManager.shared.commonRequester;
  const envelope: Record<string, unknown> = {
    ...requester.assembleRequestParams({ hospitalId: '1001', page: 1 }),
    sessionId: 'bench',
  };
  if (encrypt) {
    delete envelope.secret;
    envelope.sign = RequestSignTool.sign(envelope, SIM.secret);
    const enc = new Encryptor(SIM.platId, SIM.secret, EncryptType.aes, SIM.iv);
    envelope.encryptData = enc.encryptRequestParam(envelope.param);
    delete envelope.param;
  }
  return JSON.stringify(envelope);
}

function cpuMicros(): number {
  const u = process.cpuUsage();
  return u.user + u.system;
}

const gc = (globalThis as { gc?: () => void }).gc;

async function measure(run: () => Promise<unknown>, count: number): Promise<number> {
  // Each side starts on a collected heap, so neither pays for the other's garbage.
  gc?.();
  const start = cpuMicros();
  for (let i = 0; i < count; i++) await run();
  return (cpuMicros() - start) / count;
}

interface Mode {
  name: 'off' | 'on';
  encrypt: boolean;
  baseUrl: string;
  requesterReplay: Replay;
  plainReplay: Replay;
  body?: string;
  ratios: number[];
  requester: number[];
  plain: number[];
}

function runners(mode: Mode) {
  const plain = axios.create({ baseURL: mode.baseUrl, adapter: mode.plainReplay.adapter });
  const viaRequester = async () => {
    const model = await requestWithPath(PATH, { hospitalId: '1001', page: 1 });
    if (!model?.isSuccess) throw new Error(`request failed: ${model?.respMsg}`);
  };
  const viaAxios = async () => {
    const res = await plain.post(PATH, mode.body, {
      headers: { 'Content-Type': 'application/json', Authorization: 'bearer bench' },
    });
    if ((res.data as { respCode?: string })?.respCode !== '000000') {
      throw new Error('plain request failed');
    }
  };
  return { viaRequester, viaAxios };
}

/** Records both answers (the only network of the run) and warms both paths. */
async function record(mode: Mode): Promise<void> {
  await configure(mode.baseUrl, mode.encrypt, mode.requesterReplay.adapter);
  mode.body = prebuiltBody(mode.encrypt);
  const { viaRequester, viaAxios } = runners(mode);
  await viaRequester();
  await viaAxios();
  if (!mode.requesterReplay.ready || !mode.plainReplay.ready) throw new Error('nothing recorded');
}

async function warm(mode: Mode): Promise<void> {
  await configure(mode.baseUrl, mode.encrypt, mode.requesterReplay.adapter);
  const { viaRequester, viaAxios } = runners(mode);
  await measure(viaRequester, WARM_UP);
  await measure(viaAxios, WARM_UP);
}

/** One round of a mode, ABBA inside: drift on a busy machine falls on both sides alike. */
async function oneRound(mode: Mode, requesterFirst: boolean): Promise<void> {
  await configure(mode.baseUrl, mode.encrypt, mode.requesterReplay.adapter);
  const { viaRequester, viaAxios } = runners(mode);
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

/** Where the encrypted mode's time goes: the parts of the requester path timed on their own. */
async function encryptedParts(mode: Mode): Promise<Record<string, number>> {
  await configure(mode.baseUrl, true, mode.requesterReplay.adapter);
  const requester = NetworkManager.shared.commonRequester;
  const envelope = requester.assembleRequestParams({ hospitalId: '1001', page: 1 });
  const enc = new Encryptor(SIM.platId, SIM.secret, EncryptType.aes, SIM.iv);
  const answer = mode.requesterReplay;
  const text = String((answer as unknown as { recorded: Recorded }).recorded.data);
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const n = 2000;
  const time = (run: () => unknown) => {
    for (let i = 0; i < 200; i++) run();
    const t0 = cpuMicros();
    for (let i = 0; i < n; i++) run();
    return round((cpuMicros() - t0) / n, 1);
  };
  return {
    signRequest: time(() => RequestSignTool.sign(envelope, SIM.secret)),
    encryptParam: time(() => enc.encryptRequestParam(envelope.param)),
    parseAnswer: time(() => JSON.parse(text)),
    decryptAnswer: time(() =>
      typeof parsed.encryptData === 'string' ? enc.decryptResponseData(parsed.encryptData) : 0,
    ),
  };
}

/** The requester bundled for the browser (XHR adapter), against plain XHR POSTs of the body. */
async function browserPath(baseUrl: string, body: string) {
  const { build } = await import('esbuild');
  const stubs = path.resolve('bench/support/stubs');
  const bundled = await build({
    entryPoints: [path.resolve('bench/support/browser_requester.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    alias: {
      'react-native': path.join(stubs, 'react_native.ts'),
      '@react-native-async-storage/async-storage': path.join(stubs, 'async_storage.ts'),
      'expo-application': path.join(stubs, 'empty.ts'),
      'expo-constants': path.join(stubs, 'empty.ts'),
      'expo-device': path.join(stubs, 'empty.ts'),
      'expo-secure-store': path.join(stubs, 'empty.ts'),
    },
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
  setDebugLogSink(
    (l) => process.env.BENCH_DEBUG && process.stderr.write(l + '\n'),
    !!process.env.BENCH_DEBUG,
  );
  await loadCipher();
  const sims = await Promise.all([startSim(false), startSim(true)]);
  const modes: Mode[] = [false, true].map((encrypt, i) => ({
    name: encrypt ? 'on' : 'off',
    encrypt,
    baseUrl: sims[i]!.baseUrl,
    requesterReplay: new Replay(),
    plainReplay: new Replay(),
    ratios: [],
    requester: [],
    plain: [],
  }));
  let xhr: Awaited<ReturnType<typeof browserPath>>;
  try {
    for (const mode of modes) await record(mode);
    xhr = await browserPath(modes[0]!.baseUrl, modes[0]!.body!);
  } finally {
    for (const sim of sims) sim.child.kill('SIGTERM');
  }
  // From here on no request leaves the process.
  for (const mode of modes) await warm(mode);
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? modes : [...modes].reverse();
    for (const mode of order) await oneRound(mode, (r >> 1) % 2 === 0);
  }
  const parts = await encryptedParts(modes[1]!);

  const out: string[] = [
    `\n${ROUNDS} rounds of ${PER_ROUND} requests a side and mode (ABBA), answers replayed in process`,
  ];
  const figures: Record<string, number> = { rounds: ROUNDS, perRound: PER_ROUND };
  for (const mode of modes) {
    const ratio = spread(mode.ratios);
    out.push(
      `encryption ${mode.name.padEnd(3)}: requester ${spread(mode.requester).median.toFixed(1)} µs CPU/request, ` +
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
