import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { showError, showLoading } from '@/base/widgets/loading/loading';
import type { PrefValue } from '@/platform/preferences';
import type { JsonMap } from '@/platform/json_read';
import { UserModel } from '../models/user_model';
import {
  MASTER_USER_QUERY_PATH,
  USER_INFO_KEY,
  USER_QUERY_PATH,
  UserInfoRefreshEvent,
  UserInfoVM,
} from './user_info_vm';

jest.mock('@/base/widgets/loading/loading');

const TOKEN = JSON.stringify({ accessToken: 'tok-1', tokenType: 'bearer' });
const account = (accountId: string | null, extra: JsonMap = {}) => ({ accountId, ...extra });

let gateway: FakeGateway;

async function makeSession(prefs: Record<string, PrefValue> = { accessToken: TOKEN }) {
  gateway = new FakeGateway();
  await setupNetwork(gateway, { prefs });
  const vm = startViewModel(new UserInfoVM());
  await nextTask();
  return vm;
}

/** A reply that waits until the test releases it with a user. */
function heldReply(): { reply: Reply; release: (param: unknown) => void } {
  let release: (param: unknown) => void = () => undefined;
  const reply: Reply = () =>
    new Promise((resolve) => {
      release = (param) => resolve({ body: { respCode: '000000', respMsg: '成功', param } });
    });
  return { reply, release: (param) => release(param) };
}

const normal = (json: JsonMap) => UserModel.fromJson(json).toJson();

beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

describe('updateUserInfo merge', () => {
  const current = {
    accountInfo: account('A1', { username: '13800000000' }),
    userInfo: { userId: 'U1', name: '张三' },
    cardInfos: [{ cardNo: 'E1' }],
    userRelationDTOS: [{ relationId: 'R1' }],
  };

  it.each<[string, JsonMap, JsonMap]>([
    [
      'keeps parts the answer lacks and takes those it has',
      { userInfo: { userId: 'U1', name: '张三丰' } },
      { ...current, userInfo: { userId: 'U1', name: '张三丰' } },
    ],
    [
      'drops a part the answer sends as null',
      { cardInfos: null },
      { ...current, cardInfos: undefined },
    ],
    [
      'fills from "masterUser" before the current user, a missing master part as none',
      {
        masterUser: {
          userAccountDTO: account('M1'),
          userInfoDTO: { userId: 'MU' },
          userThirdDTOs: [{ thirdId: 'T1' }],
        },
      },
      {
        accountInfo: account('M1'),
        userInfo: { userId: 'MU' },
        thirdInfos: [{ thirdId: 'T1' }],
        userRelationDTOS: current.userRelationDTOS,
      },
    ],
    [
      "lets the answer's own keys win over the master user",
      { accountInfo: account('A2'), masterUser: { userAccountDTO: account('M1') } },
      { ...current, accountInfo: account('A2'), userInfo: undefined, cardInfos: undefined },
    ],
  ])('%s', async (_case, answer, expected) => {
    const vm = await makeSession();
    vm.model = UserModel.fromJson(current);
    vm.updateUserInfo(answer);
    expect(vm.model!.toJson()).toEqual(normal(expected));
  });

  it('stores, notifies and fires the event on every user set; none changes nothing', async () => {
    const vm = await makeSession();
    const heard = jest.fn();
    const notified = jest.fn();
    eventBus.on(UserInfoRefreshEvent, heard);
    vm.addListener(notified);

    vm.model = undefined;
    vm.updateUserInfo({ accountInfo: account('A1') });
    await nextTask();

    expect(notified).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect((heard.mock.calls[0][0] as UserInfoRefreshEvent).model).toBe(vm.model);
    expect(JSON.parse(Utils.instance.preferences!.getString(USER_INFO_KEY)!)).toEqual(
      normal({ accountInfo: account('A1') }),
    );
  });

  it.each<[string, PrefValue, string | undefined]>([
    ['restores a stored user text', JSON.stringify({ accountInfo: account('A9') }), 'A9'],
    ['ignores a stored value that is not a text', 7, undefined],
    ['ignores a text that is not JSON', '{broken', undefined],
  ])('loadCache %s', async (_case, stored, accountId) => {
    const vm = await makeSession({ accessToken: TOKEN, [USER_INFO_KEY]: stored });
    expect(vm.model?.accountInfo?.accountId).toBe(accountId);
  });
});

describe('session tests', () => {
  it.each<[string, PrefValue | undefined, JsonMap | undefined, boolean, boolean]>([
    ['token and account id', TOKEN, { accountInfo: account('A1') }, true, false],
    [
      'token, account id and a person',
      TOKEN,
      { accountInfo: account('A1'), userInfo: {} },
      true,
      true,
    ],
    ['token, no user yet', TOKEN, undefined, false, false],
    ['token, empty account id', TOKEN, { accountInfo: account(''), userInfo: {} }, false, false],
    ['token, no account', TOKEN, { userInfo: { userId: 'U1' } }, false, false],
    ['account id, no token', undefined, { accountInfo: account('A1'), userInfo: {} }, false, false],
    [
      'account id, empty token text',
      JSON.stringify({ accessToken: '' }),
      { accountInfo: account('A1') },
      false,
      false,
    ],
  ])('%s', async (_case, token, user, logIn, authed) => {
    const vm = await makeSession(token === undefined ? {} : { accessToken: token });
    if (user) vm.model = UserModel.fromJson(user);
    expect([vm.isLogIn, vm.isAuthed]).toEqual([logIn, authed]);
  });
});

describe('queries', () => {
  it('gives each of two overlapping queries its own answer', async () => {
    const vm = await makeSession();
    vm.model = UserModel.fromJson({ accountInfo: account('A1') });
    const first = heldReply();
    const second = heldReply();
    gateway.reply(first.reply, second.reply);
    const refreshed = jest.fn();
    const mastered = jest.fn();

    const done = [
      vm.refreshUserInfo({ completeBlock: refreshed }),
      vm.queryMasterUserInfo({ completeBlock: mastered }),
    ];
    await nextTask();
    second.release({ accountInfo: account('A1'), userInfo: { name: 'master' } });
    await nextTask();
    first.release({ accountInfo: account('A1'), userInfo: { name: 'refresh' } });
    await Promise.all(done);

    expect(gateway.sent.map((r) => new URL(r.url).pathname)).toEqual([
      USER_QUERY_PATH,
      MASTER_USER_QUERY_PATH,
    ]);
    expect(gateway.sent[0]!.body!.param).toEqual({ masterAccountId: 'A1', token: 'tok-1' });
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(mastered).toHaveBeenCalledTimes(1);
    expect(refreshed.mock.calls[0][0]).toBe(true);
    expect((refreshed.mock.calls[0][1] as UserModel).userInfo?.name).toBe('refresh');
    expect((mastered.mock.calls[0][1] as UserModel).userInfo?.name).toBe('master');
    expect(vm.model?.userInfo?.name).toBe('refresh');
    expect(showLoading).toHaveBeenCalledTimes(2);
  });

  it.each<[string, JsonMap, string]>([
    ['a list in "param"', { respCode: '000000', respMsg: '成功', param: [] }, '发生未知错误'],
    ['a text in "param"', { respCode: '000000', respMsg: '成功', param: 'x' }, '发生未知错误'],
    ['no "param"', { respCode: '000000', respMsg: '成功' }, '发生未知错误'],
    ['a failure code', { respCode: '100001', respMsg: '用户不存在' }, '用户不存在'],
  ])('reports false for %s and keeps the user', async (_case, body, toast) => {
    const vm = await makeSession();
    vm.model = UserModel.fromJson({ accountInfo: account('A1') });
    gateway.reply({ body });
    const block = jest.fn();

    await vm.refreshUserInfo({ completeBlock: block });

    expect(block.mock.calls).toEqual([[false]]);
    expect(vm.model.accountInfo?.accountId).toBe('A1');
    expect(showError).toHaveBeenCalledWith(toast);
  });

  it('sends nothing without a token and leaves a query under way its callback', async () => {
    const vm = await makeSession();
    const held = heldReply();
    gateway.reply(held.reply);
    const earlier = jest.fn();
    const pending = vm.refreshUserInfo({ completeBlock: earlier });
    await nextTask();
    Utils.instance.accessToken = undefined;

    const later = jest.fn();
    await vm.queryMasterUserInfo({ completeBlock: later });
    held.release({ accountInfo: account('A1') });
    await pending;

    expect(later.mock.calls).toEqual([[false]]);
    expect(earlier).toHaveBeenCalledWith(true, expect.any(UserModel));
    expect(gateway.sent).toHaveLength(1);
  });

  it('runs a background query without indicator or toast', async () => {
    const vm = await makeSession();
    gateway.reply({ body: { respCode: '100001', respMsg: '失败' } });
    await vm.queryMasterUserInfo();
    expect(gateway.sent[0]!.body!.param).toEqual({ masterAccountId: null, token: 'tok-1' });
    expect(showLoading).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('clear', () => {
  it.each([
    ['with a user', true, 1],
    ['without a user', false, 0],
  ])('removes token, session id and stored user %s', async (_case, withUser, notifications) => {
    const stored = JSON.stringify({ accountInfo: account('A1') });
    const vm = await makeSession(
      withUser
        ? { accessToken: TOKEN, sessionIdKey: 's', [USER_INFO_KEY]: stored }
        : { accessToken: TOKEN, sessionIdKey: 's' },
    );
    const notified = jest.fn();
    vm.addListener(notified);

    vm.clear();

    const prefs = Utils.instance.preferences!;
    expect(
      ['accessToken', 'sessionIdKey', USER_INFO_KEY].filter((k) => prefs.containsKey(k)),
    ).toEqual([]);
    expect(vm.model).toBeUndefined();
    expect(vm.isLogIn).toBe(false);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });
});
