/**
 * Client CPU time per request: the common requester (envelope, interceptor
 * chain, transformer) against plain axios POSTs of one prebuilt body, both to
 * the gateway simulator on loopback, in the same run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import axios from 'axios';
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
const PATH = '/api/wisdom-portal-apply/api/app/ping';
const LIMITS = { off: 1.2, on: 1.6 };
const SIM = {
  appId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  platId: 'T1000000000000000001',
  secret: 'qxDemoSecret2026',
  iv: '0102030405060708',
};

function startSim(encrypt: boolean, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: {
      ...process.env,
      SIM_PORT: String(port),
      SIM_ENCRYPT: encrypt ? '1' : '0',
      SIM_DIST: '/nonexistent',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('http://')) resolve(child);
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

async function benchmark(encrypt: boolean, port: number) {
  const sim = await startSim(encrypt, port);
  try {
    const baseUrl = `http://127.0.0.1:${port}`;
    await configure(baseUrl, encrypt);
    const body = prebuiltBody(encrypt);
    const plain = axios.create({ baseURL: baseUrl, adapter: 'http' });
    const viaRequester = async () => {
      const model = await requestWithPath(PATH, { hospitalId: '1001', page: 1 });
      if (!model?.isSuccess) throw new Error(`request failed: ${model?.respMsg}`);
    };
    const viaAxios = async () => {
      const res = await plain.post(PATH, body, {
        headers: { 'Content-Type': 'application/json', Authorization: 'bearer bench' },
      });
      if (res.data?.respCode !== '000000') throw new Error('plain request failed');
    };
    await measure(viaRequester, 200);
    await measure(viaAxios, 200);
    let common = 0;
    let baseline = 0;
    const perRound = Math.ceil(COUNT / ROUNDS);
    // Alternating order (ABBA) so that drift on a busy machine falls on both sides alike.
    for (let r = 0; r < ROUNDS; r++) {
      if (r % 2 === 0) {
        common += await measure(viaRequester, perRound);
        baseline += await measure(viaAxios, perRound);
      } else {
        baseline += await measure(viaAxios, perRound);
        common += await measure(viaRequester, perRound);
      }
    }
    const n = perRound * ROUNDS;
    return { common: common / n, baseline: baseline / n, ratio: common / baseline };
  } finally {
    sim.kill('SIGTERM');
  }
}

async function main() {
  setDebugLogSink(
    (l) => process.env.BENCH_DEBUG && process.stderr.write(l + '\n'),
    !!process.env.BENCH_DEBUG,
  );
  const off = await benchmark(false, 18931);
  const on = await benchmark(true, 18932);
  const line = (
    name: string,
    r: { common: number; baseline: number; ratio: number },
    limit: number,
  ) =>
    `${name}: requester ${r.common.toFixed(1)} µs CPU/request, plain axios ${r.baseline.toFixed(1)} µs, ratio ${r.ratio.toFixed(2)} (limit ${limit})`;
  process.stdout.write(
    `\n${COUNT} requests each\n${line('encryption off', off, LIMITS.off)}\n${line('encryption on ', on, LIMITS.on)}\n`,
  );
  if (off.ratio > LIMITS.off || on.ratio > LIMITS.on) {
    process.stdout.write('ratio above its limit\n');
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
