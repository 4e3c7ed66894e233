/**
 * Client CPU time per request: the common requester (envelope, interceptor
 * chain, transformer) against plain axios POSTs of one prebuilt body, both to
 * the gateway simulator on loopback, in the same run. Both modes are warmed
 * before anything is measured and their rounds are interleaved, so neither
 * runs on a warmer process. Then the browser's own path: XHR POSTs of the same
 * body from headless Chromium to the simulator.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import axios from 'axios';
import { launchChromium } from './support/browser';
import { setDebugLogSink } from '../src/base/common/debug_log';
import { eventBus } from '../src/base/common/event_bus';
import { Utils } from '../src/base/common/utils';
import { Preferences } from '../src/platform/preferences';
import { EncryptType, NetworkConfig, SignType } from '../src/base/network/network_config';
import { NetworkManager, requestWithPath } from '../src/base/network/network_manager';
import { loadCipher } from '../src/base/network/cipher_loader';
import { Encryptor } from '../src/base/network/encryptor';
import { RequestSignTool } from '../src/base/network/request_sign_tool';

const COUNT = Number(process.env.BENCH_COUNT ?? 2000);
const ROUNDS = 20;
const WARM_UP = 200;
const PATH = '/api/wisdom-portal-apply/api/app/ping';
const LIMITS = { off: 1.2, on: 1.6 };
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
      SIM_DIST: '/nonexistent',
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

async function configure(baseUrl: string, encrypt: boolean): Promise<void> {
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
    o.adapter = 'http';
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
  await utils.init();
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

async function measure(run: () => Promise<unknown>, count: number): Promise<number> {
  const start = cpuMicros();
  for (let i = 0; i < count; i++) await run();
  return cpuMicros() - start;
}

interface Mode {
  name: 'off' | 'on';
  encrypt: boolean;
  baseUrl: string;
  body?: string;
  common: number;
  baseline: number;
  count: number;
}

/** The two runs of one mode: the requester and plain axios with the prebuilt body. */
function runners(mode: Mode) {
  const plain = axios.create({ baseURL: mode.baseUrl, adapter: 'http' });
  const viaRequester = async () => {
    const model = await requestWithPath(PATH, { hospitalId: '1001', page: 1 });
    if (!model?.isSuccess) throw new Error(`request failed: ${model?.respMsg}`);
  };
  const viaAxios = async () => {
    const res = await plain.post(PATH, mode.body, {
      headers: { 'Content-Type': 'application/json', Authorization: 'bearer bench' },
    });
    if (res.data?.respCode !== '000000') throw new Error('plain request failed');
  };
  return { viaRequester, viaAxios };
}

async function warm(mode: Mode): Promise<void> {
  await configure(mode.baseUrl, mode.encrypt);
  mode.body = prebuiltBody(mode.encrypt);
  const { viaRequester, viaAxios } = runners(mode);
  await measure(viaRequester, WARM_UP);
  await measure(viaAxios, WARM_UP);
}

/** One round of a mode, ABBA inside: drift on a busy machine falls on both sides alike. */
async function round(mode: Mode, perRound: number, requesterFirst: boolean): Promise<void> {
  await configure(mode.baseUrl, mode.encrypt);
  const { viaRequester, viaAxios } = runners(mode);
  if (requesterFirst) {
    mode.common += await measure(viaRequester, perRound);
    mode.baseline += await measure(viaAxios, perRound);
  } else {
    mode.baseline += await measure(viaAxios, perRound);
    mode.common += await measure(viaRequester, perRound);
  }
  mode.count += perRound;
}

/** XHR POSTs of the body from a page of the simulator's origin: wall and main-thread time. */
async function browserXhr(baseUrl: string, body: string, count: number) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${baseUrl}/portal-web/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // A text, not a function: the compiler's helpers must not leak into the page.
    const loop = (n: number) => `(async () => {
      const post = () => new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', ${JSON.stringify(PATH)});
        xhr.setRequestHeader('Content-Type', 'application/json');
        xhr.setRequestHeader('Authorization', 'bearer bench');
        xhr.onload = () => (JSON.parse(xhr.responseText).respCode === '000000' ? resolve() : reject(new Error('failed')));
        xhr.onerror = () => reject(new Error('network'));
        xhr.send(${JSON.stringify(body)});
      });
      const start = performance.now();
      for (let i = 0; i < ${n}; i++) await post();
      return performance.now() - start;
    })()`;
    await page.evaluate(loop(WARM_UP));
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await busy();
    const wallMs = (await page.evaluate(loop(count))) as number;
    const busyMs = ((await busy()) - before) * 1000;
    return { wall: (wallMs * 1000) / count, mainThread: (busyMs * 1000) / count };
  } finally {
    await browser.close();
  }
}

async function main() {
  setDebugLogSink(
    (l) => process.env.BENCH_DEBUG && process.stderr.write(l + '\n'),
    !!process.env.BENCH_DEBUG,
  );
  await loadCipher();
  const sims = await Promise.all([startSim(false), startSim(true)]);
  try {
    const modes: Mode[] = [
      { name: 'off', encrypt: false, baseUrl: sims[0].baseUrl, common: 0, baseline: 0, count: 0 },
      { name: 'on', encrypt: true, baseUrl: sims[1].baseUrl, common: 0, baseline: 0, count: 0 },
    ];
    for (const mode of modes) await warm(mode);
    const perRound = Math.ceil(COUNT / ROUNDS);
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? modes : [...modes].reverse();
      for (const mode of order) await round(mode, perRound, (r >> 1) % 2 === 0);
    }
    const [off, on] = modes.map((m) => ({
      common: m.common / m.count,
      baseline: m.baseline / m.count,
      ratio: m.common / m.baseline,
    }));
    const xhr = await browserXhr(modes[0]!.baseUrl, modes[0]!.body!, Math.min(COUNT, 1000));
    const line = (
      name: string,
      r: { common: number; baseline: number; ratio: number },
      limit: number,
    ) =>
      `${name}: requester ${r.common.toFixed(1)} µs CPU/request, plain axios ${r.baseline.toFixed(1)} µs, ratio ${r.ratio.toFixed(2)} (limit ${limit})`;
    process.stdout.write(
      [
        '',
        `${perRound * ROUNDS} requests each, modes interleaved after ${WARM_UP} warm-up requests each`,
        line('encryption off', off!, LIMITS.off),
        line('encryption on ', on!, LIMITS.on),
        `browser XHR (Chromium, encryption off): ${xhr.wall.toFixed(1)} µs wall/request, ${xhr.mainThread.toFixed(1)} µs main-thread/request`,
        '',
      ].join('\n'),
    );
    if (off!.ratio > LIMITS.off || on!.ratio > LIMITS.on) {
      process.stdout.write('ratio above its limit\n');
      process.exitCode = 1;
    }
  } finally {
    for (const sim of sims) sim.child.kill('SIGTERM');
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
