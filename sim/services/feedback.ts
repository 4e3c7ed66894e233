// Feedback of the logged-in account: the list page by page, one entry with its replies, and sending.
import type { SimState } from '../fixtures/index';
import { shanghaiCompact } from '../shanghai_time';
import { feedbackFixtures, type Feedback } from '../fixtures/feedbacks';
import { pageAnswer, pageOf } from './faq';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { requireUser } from './session';

const PREFIX = '/api/wisdom-portal-apply/api/portal-apply/IAppPubComplaintTopicService';

// Keyed by the state object, so a reset (a new state) starts from the fixtures again.
const stores = new WeakMap<SimState, { byAccount: Record<string, Feedback[]>; nextId: number }>();

function storeOf(state: SimState) {
  let store = stores.get(state);
  if (!store) {
    // One counter serves all accounts of a state, so entries sent through this service are
    // numbered 6001, 6002 and so on, whoever sends them.
    store = { byAccount: feedbackFixtures(), nextId: 6001 };
    stores.set(state, store);
  }
  return store;
}

/**
 * Answers the stored array itself, not a copy: what the sending handler puts into it is there for
 * the list and getById. An account without entries gets an empty array stored under its id first.
 */
function ownFeedback(ctx: ServiceContext): Feedback[] {
  const account = requireUser(ctx);
  const { byAccount } = storeOf(ctx.state);
  const id = account.accountInfo.accountId;
  if (!Object.hasOwn(byAccount, id)) byAccount[id] = [];
  return byAccount[id];
}

/** "20241218153000" in Asia/Shanghai. */
const compactTime = (date: Date) => shanghaiCompact(date);

registerService(`${PREFIX}/queryByPageH5`, (ctx) => {
  // Rows are rebuilt without their replies, leaving the stored entries whole; the replies travel
  // only with getById.
  const list = ownFeedback(ctx).map(({ pubComplaintReplyS: _, ...rest }) => rest);
  return { param: pageAnswer(list, pageOf(ctx.envelope)) };
});

registerService(`${PREFIX}/getById`, (ctx) => {
  // A missing id becomes NaN, which equals no entry's id, so it ends in the same error as an
  // unknown id or another account's entry.
  const id = Number(paramText(ctx.param, 'id'));
  const found = ownFeedback(ctx).find((f) => f.id === id);
  if (!found) throw new ServiceError('100001', '反馈记录不存在');
  return { param: structuredClone(found) };
});

// A new entry waits for its reply; the service desk acknowledges it at once.
registerService(`${PREFIX}/feedback`, (ctx) => {
  const own = ownFeedback(ctx);
  const account = requireUser(ctx);
  const type = paramText(ctx.param, 'complaintType');
  const content = paramText(ctx.param, 'content') ?? '';
  if (!type) throw new ServiceError('100001', '反馈类型不能为空');
  // The minimum counts trimmed text, the maximum below the text as sent: 195 characters plus 10
  // trailing spaces make 205 and are refused.
  if (content.trim().length < 12) throw new ServiceError('100001', '说明不能小于12个字');
  if (content.length > 200) throw new ServiceError('100001', '说明不能超过200个字');
  const pictures = paramText(ctx.param, 'pictures');
  const store = storeOf(ctx.state);
  // Taken after the checks, so a refused entry uses up no number.
  const id = store.nextId++;
  const now = compactTime(new Date());
  const holder = account.holderUserId ? ctx.state.persons[account.holderUserId] : undefined;
  // Goes to the front, so the newest entry leads the first page. Entry 6001 carries an
  // acknowledgement with id 106001 while isReply stays '0'.
  own.unshift({
    id,
    complaintType: type,
    realName: holder?.userInfo.name ?? null,
    sex: holder?.userInfo.sex ?? '',
    phone: account.accountInfo.username,
    cardId: null,
    idNo: null,
    content,
    pictures: pictures || null,
    isDel: '0',
    isReply: '0',
    createTime: now,
    updateTime: now,
    orgId: paramText(ctx.param, 'orgId') || null,
    pubComplaintReplyS: [
      {
        id: id + 100000,
        topicId: id,
        content: '您的反馈已收到，我们将在3个工作日内处理并回复，感谢您的支持。',
        fromUserId: '1',
        fromUserName: '平台客服',
        status: '1',
        createTime: now,
      },
    ],
  });
  return { param: null };
});
