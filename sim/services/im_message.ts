// Consultation message records of the logged-in account and their read marking.
import type { SimState } from '../fixtures/index';
import { imMessageFixtures, type ImMessage } from '../fixtures/im_messages';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { requireUser } from './session';

export const IM_MESSAGE_LIST_PATH = '/api/ihp-gateway/api/cms/msg/list';
export const IM_MESSAGE_UPDATE_PATH = '/api/ihp-gateway/api/cms/msg/update';
export const MSG_STATUS_READ = '02';

// Keyed by the state object, so a reset (a new state) starts from the fixtures again.
const stores = new WeakMap<SimState, Record<string, ImMessage[]>>();

export function imMessagesOf(state: SimState): Record<string, ImMessage[]> {
  let store = stores.get(state);
  if (!store) {
    store = imMessageFixtures(new Date());
    stores.set(state, store);
  }
  return store;
}

function ownMessages(ctx: ServiceContext, accountId: string): ImMessage[] {
  const all = imMessagesOf(ctx.state);
  return Object.hasOwn(all, accountId) ? all[accountId] : [];
}

/** Whether the request presents any credential; a wrong one is still refused. */
function presentsCredential(ctx: ServiceContext): boolean {
  const header = ctx.headers.authorization;
  const { sessionId } = ctx.envelope;
  return (
    (typeof header === 'string' && header.trim() !== '') ||
    (typeof sessionId === 'string' && sessionId !== '')
  );
}

// The app asks at start-up before anyone logs in: without a credential the list is empty.
registerService(IM_MESSAGE_LIST_PATH, (ctx) => {
  if (!presentsCredential(ctx)) return { param: [] };
  const account = requireUser(ctx);
  const type = paramText(ctx.param, 'type');
  const list = ownMessages(ctx, account.accountInfo.accountId).filter(
    (m) => !type || m.msgType === type,
  );
  return { param: structuredClone(list) };
});

// Marks one record of the account; read records count no unread items.
registerService(IM_MESSAGE_UPDATE_PATH, (ctx) => {
  const account = requireUser(ctx);
  const msgId = paramText(ctx.param, 'msgId');
  const status = paramText(ctx.param, 'status');
  if (!msgId) throw new ServiceError('100001', '消息ID不能为空');
  if (!status) throw new ServiceError('100001', '消息状态不能为空');
  const message = ownMessages(ctx, account.accountInfo.accountId).find((m) => m.id === msgId);
  if (!message) throw new ServiceError('100001', '消息不存在');
  message.status = status;
  if (status === MSG_STATUS_READ) {
    message.itemCnt = 0;
    message.detail.itemCnt = 0;
  }
  return { param: null };
});
