// The SMS codes the simulator "sent": the last one per phone, valid for 5 minutes.
import { randomInt } from 'node:crypto';
import type { SimState } from '../fixtures/index';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries that void a code. */
export const SMS_CODE_MAX_TRIES = 5;

export interface SentSms {
  phone: string;
  code: string;
  /** What the code may be used for: "LOGIN", "FORGOTPASS", ... */
  verifyType: string;
  sentAt: number;
  tries: number;
}

// Keyed by the state object, so a reset (a new state) forgets every code.
const stores = new WeakMap<SimState, Map<string, SentSms>>();

function storeOf(state: SimState): Map<string, SentSms> {
  let store = stores.get(state);
  if (!store) {
    store = new Map();
    stores.set(state, store);
  }
  return store;
}

export function isPhoneNumber(text: unknown): text is string {
  return typeof text === 'string' && /^1\d{10}$/.test(text);
}

/** "Sends" a new six-digit code to the phone; it replaces the one sent before. */
export function sendSmsCode(state: SimState, phone: string, verifyType: string): SentSms {
  const sms: SentSms = {
    phone,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    verifyType,
    sentAt: Date.now(),
    tries: 0,
  };
  storeOf(state).set(phone, sms);
  return { ...sms };
}

/** The last code sent to the phone, still valid or not. */
export function lastSmsCode(state: SimState, phone: string): SentSms | undefined {
  const sms = storeOf(state).get(phone);
  return sms && { ...sms };
}

/**
 * Uses a code: true when it is the phone's last code, of that type and still
 * valid. A used code is gone; a wrong one counts against the code's tries.
 */
export function useSmsCode(
  state: SimState,
  phone: string,
  code: string,
  verifyType: string,
  now = Date.now(),
): boolean {
  const store = storeOf(state);
  const sms = store.get(phone);
  if (!sms || sms.verifyType !== verifyType) return false;
  if (now - sms.sentAt > SMS_CODE_LIFETIME_MS) {
    store.delete(phone);
    return false;
  }
  if (sms.code !== code) {
    sms.tries += 1;
    if (sms.tries >= SMS_CODE_MAX_TRIES) store.delete(phone);
    return false;
  }
  store.delete(phone);
  return true;
}
