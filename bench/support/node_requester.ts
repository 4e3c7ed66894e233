// Bundled for node by bench/requests.bench.ts (esbuild, names not kept, as in the app's bundle):
// the requester and plain axios, both through one in-process adapter replaying recorded answers.
import axios, { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { setDebugLogSink } from '@/platform/debug_log';
import { EncryptType } from '@/base/network/network_config';
import { NetworkManager, requestWithPath } from '@/base/network/network_manager';
import { loadCipher } from '@/base/network/cipher_loader';
import { Encryptor } from '@/base/network/encryptor';
import { RequestSignTool } from '@/base/network/request_sign_tool';
import { configureBenchNetwork, type SimKeys } from './bench_network';

export type { SimKeys };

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
  recorded?: Recorded;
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
}

const PARAMS = { hospitalId: '1001', page: 1 };

/** One mode (encryption off or on) against one simulator: its two sides and their answers. */
export class Side {
  private readonly requesterReplay = new Replay();
  private readonly plainReplay = new Replay();
  private body?: string;

  constructor(
    readonly baseUrl: string,
    readonly encrypt: boolean,
    readonly sim: SimKeys,
    readonly path: string,
  ) {}

  /** Points the app's network at this mode's simulator and replayed answers. */
  configure(): Promise<void> {
    return configureBenchNetwork({
      baseUrl: this.baseUrl,
      sim: this.sim,
      encrypt: this.encrypt,
      adapter: this.requesterReplay.adapter,
    });
  }

  /** The envelope the requester sends, built once, for the plain side. */
  prebuiltBody(): string {
    const requester = NetworkManager.shared.commonRequester;
    const envelope: Record<string, unknown> = {
      ...requester.assembleRequestParams(PARAMS),
      sessionId: 'bench',
    };
    if (this.encrypt) {
      delete envelope.secret;
      envelope.sign = RequestSignTool.sign(envelope, this.sim.secret);
      const enc = new Encryptor(this.sim.platId, this.sim.secret, EncryptType.aes, this.sim.iv);
      envelope.encryptData = enc.encryptRequestParam(envelope.param);
      delete envelope.param;
    }
    return JSON.stringify(envelope);
  }

  /** The two sides as request functions (after `configure`). */
  runners(): { viaRequester: () => Promise<void>; viaAxios: () => Promise<void> } {
    const plain = axios.create({ baseURL: this.baseUrl, adapter: this.plainReplay.adapter });
    const path = this.path;
    const body = this.body;
    const viaRequester = async () => {
      const model = await requestWithPath(path, PARAMS);
      if (!model?.isSuccess) throw new Error(`request failed: ${model?.respMsg}`);
    };
    const viaAxios = async () => {
      const res = await plain.post(path, body, {
        headers: { 'Content-Type': 'application/json', Authorization: 'bearer bench' },
      });
      if ((res.data as { respCode?: string })?.respCode !== '000000') {
        throw new Error('plain request failed');
      }
    };
    return { viaRequester, viaAxios };
  }

  /** Records both answers: the only network of the run. */
  async record(): Promise<string> {
    await this.configure();
    this.body = this.prebuiltBody();
    const { viaRequester, viaAxios } = this.runners();
    await viaRequester();
    await viaAxios();
    if (!this.requesterReplay.recorded || !this.plainReplay.recorded) {
      throw new Error('nothing recorded');
    }
    return this.body;
  }

  /** The parts of the encrypted path, each timed on its own (µs a call). */
  async encryptedParts(time: (run: () => unknown) => number): Promise<Record<string, number>> {
    await this.configure();
    const requester = NetworkManager.shared.commonRequester;
    const envelope = requester.assembleRequestParams(PARAMS);
    const enc = new Encryptor(this.sim.platId, this.sim.secret, EncryptType.aes, this.sim.iv);
    const text = String(this.requesterReplay.recorded!.data);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    return {
      signRequest: time(() => RequestSignTool.sign(envelope, this.sim.secret)),
      encryptParam: time(() => enc.encryptRequestParam(envelope.param)),
      parseAnswer: time(() => JSON.parse(text)),
      decryptAnswer: time(() =>
        typeof parsed.encryptData === 'string' ? enc.decryptResponseData(parsed.encryptData) : 0,
      ),
    };
  }
}

/** The debug log to stderr when asked, and the cipher loaded. */
export function prepare(debug: boolean): Promise<void> {
  setDebugLogSink((l) => debug && process.stderr.write(l + '\n'), debug);
  return loadCipher();
}
