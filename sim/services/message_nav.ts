// The message centre's notice channel entries of the logged-in account.
import type { SimState } from '../fixtures/index';
import { noticeNavFixtures, type NoticeNav } from '../fixtures/message_navs';
import { paramText, registerService, ServiceError } from './index';
import { requireUser } from './session';

export const NOTICE_NAV_PATH = '/api/qx-ep-mc-h5-api/accountChannelNav/allNav';
/** Asked by the message centre's web page: one entry's notices, which it then marks read. */
export const NOTICE_READ_PATH = '/api/qx-ep-mc-h5-api/accountChannelNav/readNav';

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

// The entry's page shows its latest notice; once shown, the entry has no unread notice left.
registerService(NOTICE_READ_PATH, (ctx) => {
  const account = requireUser(ctx);
  const navId = Number(paramText(ctx.param, 'navId'));
  const navs = noticeNavsOf(ctx.state);
  const own = Object.hasOwn(navs, account.accountInfo.accountId)
    ? navs[account.accountInfo.accountId]
    : [];
  const nav = own.find((n) => n.navId === navId);
  if (!nav) throw new ServiceError('100001', '消息栏目不存在');
  const shown = structuredClone(nav);
  const unread = Number(nav.unread);
  nav.hasread += Number.isInteger(unread) && unread > 0 ? unread : 0;
  nav.unread = typeof nav.unread === 'number' ? 0 : '0';
  if (nav.msgListView) {
    nav.msgListView.readStatus = 1;
    nav.msgListView.readTime ??= nav.msgListView.sendTime;
  }
  return {
    param: { navName: shown.navName, messages: shown.msgListView ? [shown.msgListView] : [] },
  };
});
