// The message centre's notice channel entries of the logged-in account.
import type { SimState } from '../fixtures/index';
import { noticeNavFixtures, type NoticeNav } from '../fixtures/message_navs';
import { registerService } from './index';
import { requireUser } from './session';

export const NOTICE_NAV_PATH = '/api/qx-ep-mc-h5-api/accountChannelNav/allNav';

// Keyed by the state object, so a reset (a new state) starts from the fixtures again.
const stores = new WeakMap<SimState, Record<string, NoticeNav[]>>();

export function noticeNavsOf(state: SimState): Record<string, NoticeNav[]> {
  let store = stores.get(state);
  if (!store) {
    store = noticeNavFixtures(new Date());
    stores.set(state, store);
  }
  return store;
}

// The app sends "accountId" and "channelId" in the query; services see no query, so the
// entries are those of the token's account in the one channel the app reads.
registerService(NOTICE_NAV_PATH, (ctx) => {
  const account = requireUser(ctx);
  const navs = noticeNavsOf(ctx.state);
  const own = Object.hasOwn(navs, account.accountInfo.accountId)
    ? navs[account.accountInfo.accountId]
    : [];
  return { param: structuredClone(own) };
});
