// The picture captcha of the SMS login: the answer stays here, the picture goes to the app.
import { randomUUID } from 'node:crypto';
import type { SimState } from '../fixtures/index';
import { drawCaptcha, randomCaptchaText } from './captcha_image';
import { registerService } from './index';
import { registerSimHook } from './sim_hooks';

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;
const MAX_KEPT = 500;

interface IssuedCaptcha {
  uuid: string;
  code: string;
  issuedAt: number;
}

// Keyed by the state object: a reset forgets every captcha.
const stores = new WeakMap<SimState, Map<string, IssuedCaptcha>>();

function storeOf(state: SimState): Map<string, IssuedCaptcha> {
  let store = stores.get(state);
  if (!store) {
    store = new Map();
    stores.set(state, store);
  }
  return store;
}

export function issueCaptcha(state: SimState): IssuedCaptcha {
  const store = storeOf(state);
  const captcha = { uuid: randomUUID(), code: randomCaptchaText(), issuedAt: Date.now() };
  store.set(captcha.uuid, captcha);
  while (store.size > MAX_KEPT) store.delete(store.keys().next().value as string);
  return { ...captcha };
}

/** The newest captcha, or the one with this uuid. */
export function peekCaptcha(state: SimState, uuid?: string): IssuedCaptcha | undefined {
  const store = storeOf(state);
  const found = uuid === undefined ? [...store.values()].at(-1) : store.get(uuid);
  return found && { ...found };
}

export type CaptchaCheck = 'ok' | 'expired' | 'wrong';

/** Checks an answer, ignoring case; a captcha is good for one check only. */
export function useCaptcha(
  state: SimState,
  uuid: string | undefined,
  answer: string | undefined,
  now = Date.now(),
): CaptchaCheck {
  const store = storeOf(state);
  const captcha = uuid === undefined ? undefined : store.get(uuid);
  if (!captcha) return 'expired';
  store.delete(captcha.uuid);
  if (now - captcha.issuedAt > CAPTCHA_LIFETIME_MS) return 'expired';
  return answer !== undefined && answer.toUpperCase() === captcha.code ? 'ok' : 'wrong';
}

registerService('/api/ep/auth/verifycode/createverifycodebase64', ({ state }) => {
  const captcha = issueCaptcha(state);
  const png = drawCaptcha(captcha.code).toString('base64');
  return { param: { uuid: captcha.uuid, imgVerifyCodeBase64: `data:image/png;base64,${png}` } };
});

// Test hook: the answer of the newest captcha (or of ?uuid=).
registerSimHook('GET', '/__sim/captcha', (runtime, request, reply) => {
  const { uuid } = request.query as { uuid?: string };
  const captcha = peekCaptcha(runtime.state, uuid);
  if (!captcha) return reply.code(404).send({ error: 'no captcha' });
  return { uuid: captcha.uuid, code: captcha.code };
});
