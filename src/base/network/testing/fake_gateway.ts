/*
 * Answers requests from a queue of prepared replies, so that network tests run without a server. A
 * test queues replies on a gateway, then calls the setup function, which resets the shared network
 * state, fills the configuration and builds the common requester around the gateway's adapter.
 * Each request that passes through the adapter is recorded first and then takes the next reply, or
 * the default one when the queue is empty.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { Preferences, type PrefValue } from '@/platform/preferences';
import { EncryptType, NetworkConfig, RESPONSE_LOGOUT_CODES, SignType } from '../network_config';
import { NetworkManager } from '../network_manager';
import type { CommonHttpRequester } from '../requesters';

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
  rawBody: unknown;
  config: InternalAxiosRequestConfig;
}

export type Reply =
  | { status?: number; body: unknown; contentType?: string }
  | ((req: SentRequest) => Promise<{ status?: number; body: unknown; contentType?: string }>);

/** A scripted gateway behind a fake axios adapter. */
export class FakeGateway {
  readonly sent: SentRequest[] = [];
  private replies: Reply[] = [];
  defaultReply: Reply = { body: { respCode: '000000', respMsg: '成功', param: {} } };

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    const raw = config.headers as unknown as { toJSON?: () => Record<string, unknown> };
    // Axios headers offer toJSON, which leaves out the class's own methods; a plain object is
    // walked as it is.
    for (const [k, v] of Object.entries(raw.toJSON ? raw.toJSON() : raw)) headers[k] = String(v);
    let body: Record<string, unknown> | undefined;
    // Only a string body is parsed, and it must be JSON: other text makes the request reject
    // before it is recorded. With no string body, `body` stays undefined.
    if (typeof config.data === 'string') body = JSON.parse(config.data);
    const req: SentRequest = { url: config.url ?? '', headers, body, rawBody: config.data, config };
    // Recorded before the reply is awaited, so a test can inspect a request whose answer is still
    // pending.
    this.sent.push(req);
    // Replies are taken in the order requests arrive, not the order they finish.
    const reply = this.replies.shift() ?? this.defaultReply;
    const out = typeof reply === 'function' ? await reply(req) : reply;
    const text = typeof out.body === 'string' ? out.body : JSON.stringify(out.body);
    config.onDownloadProgress?.({
      loaded: text.length,
      total: text.length,
      bytes: text.length,
    } as never);
    // Resolves whatever the status: a scripted 500 comes back as a response, not as a rejected
    // request.
    return {
      data: text,
      status: out.status ?? 200,
      statusText: 'OK',
      headers: { 'content-type': out.contentType ?? 'application/json' },
      config,
    };
  };
}

export interface NetworkSetup {
  encrypt?: boolean;
  prefs?: Record<string, PrefValue>;
  platId?: string;
  secret?: string;
  iv?: string;
  /** Leave the utilities uninitialised. */
  deferUtils?: boolean;
}

/** Fresh holders, registry, bus and utilities, with the common requester on a fake gateway. */
export async function setupNetwork(
  gateway: FakeGateway,
  setup: NetworkSetup = {},
): Promise<CommonHttpRequester> {
  eventBus.reset();
  NetworkManager.resetForTesting();
  // The reset comes before the assignments below, so that the values set here are the ones the
  // test runs with.
  NetworkConfig.resetForTesting();
  NetworkConfig.baseUrl = 'https://gw.test';
  NetworkConfig.appId = 'A'.repeat(32);
  NetworkConfig.platId = setup.platId ?? 'T1234567890123456789';
  NetworkConfig.secret = setup.secret ?? 'abcdefghijklmnop';
  NetworkConfig.aesIv = setup.iv ?? '1234567890123456';
  NetworkConfig.version = '1.0.0';
  NetworkConfig.responseSuccessCode = '000000';
  NetworkConfig.responseLogoutCodes = [...RESPONSE_LOGOUT_CODES];
  NetworkConfig.isEncrypt = setup.encrypt ? 1 : '0';
  NetworkConfig.encryptType = setup.encrypt ? EncryptType.aes : EncryptType.plain;
  NetworkConfig.signType = SignType.plain;
  const requester = NetworkManager.shared.produceCommonHttpRequester((o) => {
    o.contentType = 'application/json';
    o.adapter = gateway.adapter;
  });
  // View models reach this requester through the key; a test that clears it gets a request without
  // an answer.
  NetworkConfig.commonRequesterKey = requester.key;
  const prefs = new Map(Object.entries(setup.prefs ?? {}));
  const utils = Utils.resetForTesting({
    preferences: async () => new Preferences(undefined, undefined, prefs),
    packageInfo: async () => ({
      appName: 'app',
      packageName: 'p',
      version: '1.0.0',
      buildNumber: '1',
    }),
    deviceId: async () => 'device-1',
  });
  if (!setup.deferUtils) await utils.init();
  return requester;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued. Under fake timers it
 * waits until the test advances them.
 */
export const nextTask = () => new Promise((r) => setTimeout(r, 0));
