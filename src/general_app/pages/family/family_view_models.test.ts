/*
 * Drives the view models for listing, unbinding and adding family members against a fake gateway,
 * without rendering a page. A test queues replies in the order the requests will go out, starts
 * the action, lets the promise chain run, and then compares the sent paths and bodies, the mocked
 * toasts and the view model's state. Gateway, session and registry are rebuilt before each test.
 * The view models get the session through the registry's context, so a change made there is
 * visible to the assertions on the session itself.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showError, showInfo, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { UserRelation } from '@/general_app/models/user_relation';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import {
  ADDED_CLOSE_DELAY_MS,
  AddFamilyViewModel,
  OTHER_RELATION_INDEX,
} from './add_family_view_model';
import { DeleteFamilyRelationViewModel } from './delete_family_relation_view_model';
import { FamilyAuthViewModel, sameIdNo } from './family_auth_view_model';
import { FamilyListViewModel } from './family_list_view_model';

// With these modules mocked, toasts and page closing become recorded calls that the tests can
// count.
jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));
jest.mock('@/general_app/common/app_functions', () => ({ hidesKeyboard: jest.fn() }));

const UNBIND = '/api/ep/uc/UcUserRelation/unbind';
const CHOOSE = '/api/ep/uc/UcUserRelation/choose';
const QUERY = '/api/ep/auth/user/query';
const CHECK = '/api/wisdom-portal-apply/api/portal-apply/IAppCertifyService/idNoAuthentication';
const SAVE = '/api/ep/uc/saveUserInfoAuth';
const BIND = '/api/ep/uc/createFamilyRelation';

const ok = (param: unknown = null): Reply => ({
  body: { respCode: '000000', respMsg: '成功', param },
});
/**
 * A refusal the gateway did answer, with a code other than '000000'. The 504 replies below stand
 * for the other case, where the outcome stays unknown.
 */
const code = (respCode: string, respMsg = '失败'): Reply => ({ body: { respCode, respMsg } });
const FATHER = {
  relationId: 'R1',
  familyUserId: 'U2',
  relation: '父亲',
  familyUserInfo: { name: '张建国', sex: '1', idNo: '339902196003080039' },
};
const HOLDER = {
  accountInfo: { accountId: 'A1' },
  userInfo: { userId: 'U1', name: '张三', idNo: '33990219880615001x' },
  userRelationDTOS: [FATHER],
};

let gateway: FakeGateway;
let session: UserInfoVM;
let registry: ProviderRegistry;

/**
 * Advancing by zero flushes promises and due timers without moving the fake clock, so a chain of
 * several requests can finish while the delayed page close is still pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
};
const paths = () => gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);

beforeEach(async () => {
  // Fake timers are installed before the view models exist, so the timers those start are under
  // the tests' control.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  eventBus.reset();
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  session = startViewModel(new UserInfoVM());
  // The clone keeps HOLDER as written, whatever a test's answers change in the session's model.
  session.model = UserModel.fromJson(structuredClone(HOLDER));
  registry = new ProviderRegistry([{ type: UserInfoVM, value: session }]);
});

afterEach(() => jest.useRealTimers());

describe('the member list', () => {
  it('shows the stored members at once, then the gateway list merged into the session', async () => {
    const list = startViewModel(new FamilyListViewModel(), registry.context);
    // No request has gone out yet, so this one member can only come from the session.
    expect(list.members?.map((m) => m.relation)).toEqual(['父亲']);
    gateway.reply(
      ok({ userRelationDTOS: [FATHER, { ...FATHER, relationId: 'R2', relation: '' }] }),
    );
    await list.startRequest();
    expect(gateway.sent[0]!.body!.param).toEqual({ accountId: 'A1' });
    expect(list.members).toHaveLength(2);
    expect(session.model?.userRelationDTOS).toHaveLength(2);
  });

  it('an answer without a list keeps the members', async () => {
    const list = startViewModel(new FamilyListViewModel(), registry.context);
    // A text in place of the map fails the view model's shape check, so the stored member
    // survives.
    gateway.reply(ok('nope'));
    await list.startRequest();
    expect(list.members).toHaveLength(1);
  });
});

describe('unbinding', () => {
  // The stub counts reloads without sending them; a real reload would add its own path to the
  // lists compared below.
  function remover() {
    const list = startViewModel(new FamilyListViewModel(), registry.context);
    jest.spyOn(list, 'requestRefresh').mockImplementation(() => undefined);
    return { list, vm: startViewModel(new DeleteFamilyRelationViewModel(list), registry.context) };
  }

  it('unbinds with the member ids and reloads the list', async () => {
    const { list, vm } = remover();
    vm.delete(UserRelation.fromJson(FATHER));
    // The second call arrives while the first is still running and must send nothing, hence the
    // single UNBIND below. No reply is queued either: the fake gateway answers an empty queue with
    // success.
    vm.delete(UserRelation.fromJson(FATHER));
    await settle();
    expect(paths()).toEqual([UNBIND]);
    expect(gateway.sent[0]!.body!.param).toEqual({
      relationId: 'R1',
      accountId: 'A1',
      familyUserId: 'U2',
      appId: 'A'.repeat(32),
    });
    expect(showSuccess).toHaveBeenCalledWith('解绑成功');
    expect(list.requestRefresh).toHaveBeenCalledTimes(1);
  });

  it('an answer lost after the gateway may have unbound reloads the list; a refusal does not', async () => {
    const { list, vm } = remover();
    // One reply for each delete call. After the 504 the member may be gone, so the list reloads;
    // the refusal is a definite answer, so the count stays at 1.
    gateway.reply({ status: 504, body: '' }, code('021101', '该亲情账户不存在或已解绑'));
    vm.delete(UserRelation.fromJson(FATHER));
    await settle();
    expect(list.requestRefresh).toHaveBeenCalledTimes(1);
    vm.delete(UserRelation.fromJson(FATHER));
    await settle();
    expect(list.requestRefresh).toHaveBeenCalledTimes(1);
  });

  it('"021100": switches back to the holder, unbinds again and refreshes the session', async () => {
    const { list, vm } = remover();
    // The replies serve, in order, the refused unbinding, the switch to the holder, the repeated
    // unbinding and the session query.
    gateway.reply(code('021100', '当前就诊人'), ok(), ok(), ok(HOLDER));
    vm.delete(UserRelation.fromJson(FATHER));
    await settle();
    expect(paths()).toEqual([UNBIND, CHOOSE, UNBIND, QUERY]);
    // U1 is the holder's own userId, so this choice moves away from the member U2 who is to be
    // unbound.
    expect(gateway.sent[1]!.body!.param).toEqual({ accountId: 'A1', familyUserId: 'U1' });
    expect(showError).toHaveBeenCalledWith('当前就诊人');
    expect(showSuccess).toHaveBeenCalledWith('解绑成功');
    expect(list.requestRefresh).toHaveBeenCalledTimes(1);
  });

  it('a second "021100" ends with its toast, with no further round', async () => {
    const { list, vm } = remover();
    gateway.reply(code('021100'), ok(), code('021100', '仍为就诊人'));
    vm.delete(UserRelation.fromJson(FATHER));
    await settle();
    // The session query still follows the switch although the second unbinding was refused, but a
    // second CHOOSE does not, which is what keeps the rounds from repeating.
    expect(paths()).toEqual([UNBIND, CHOOSE, UNBIND, QUERY]);
    expect(showError).toHaveBeenLastCalledWith('仍为就诊人');
    expect(list.requestRefresh).not.toHaveBeenCalled();
  });

  it('a failed switch back ends the unbinding', async () => {
    const { vm } = remover();
    gateway.reply(code('021100'), code('500000'));
    vm.delete(UserRelation.fromJson(FATHER));
    await settle();
    // Without the switch, neither the second unbinding nor the session query is sent, and the two
    // refusals produce one toast.
    expect(paths()).toEqual([UNBIND, CHOOSE]);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('adding a member', () => {
  // The two share one form: fields are filled in on add, while auth is built around it and starts
  // the submission.
  function form() {
    const add = startViewModel(new AddFamilyViewModel(), registry.context);
    const auth = startViewModel(new FamilyAuthViewModel(add), registry.context);
    return { add, auth };
  }

  it('enables "完成" by relation, name and 15 to 18 id characters, "其他" needing a text', () => {
    const { add } = form();
    add.nameController.text = '李四';
    // This number has 14 characters, one below the lower limit; the next one has 15 and passes.
    add.idNoController.text = '33990219900101';
    add.relationIndex = 1;
    expect(add.submitEnable).toBe(false);
    add.idNoController.text = '339902199001011';
    expect(add.submitEnable).toBe(true);
    add.relationIndex = OTHER_RELATION_INDEX;
    expect(add.submitEnable).toBe(false);
    add.relationController.text = '表哥';
    expect(add.submitEnable).toBe(true);
    expect(add.relationText).toBe('表哥');
    // Leaving the "其他" choice clears its text, so "表哥" cannot linger and relationText falls back
    // to the fixed label of index 0.
    add.relationIndex = 0;
    expect(add.relationController.text).toBe('');
    expect(add.relationText).toBe('妻子');
  });

  it('verifies, registers, binds, then closes with true after 1500 ms', async () => {
    const { add, auth } = form();
    add.relationIndex = 2;
    add.nameController.text = '王芳';
    add.idNoController.text = '339902196205120028';
    // The replies feed the check, the registration and the binding. The 'U9' returned by the
    // registration must reappear as familyUserId in the binding.
    gateway.reply(ok({ passFlag: 1 }), ok('U9'), ok());
    void auth.startRequest();
    // A second start during the first adds no request, so a double tap cannot register or bind
    // twice.
    void auth.startRequest();
    await settle();
    expect(paths()).toEqual([CHECK, SAVE, BIND]);
    expect(gateway.sent[1]!.body!.param).toEqual({
      name: '王芳',
      idType: '01',
      idNo: '339902196205120028',
      appId: 'A'.repeat(32),
    });
    expect(gateway.sent[2]!.body!.param).toEqual({
      userId: 'U1',
      familyUserId: 'U9',
      relation: '母亲',
    });
    expect(showSuccess).toHaveBeenCalledWith('添加成功');
    // Settling did not move the clock, so the full delay is still ahead: at 1499 ms the page is
    // open, and one more millisecond closes it.
    await jest.advanceTimersByTimeAsync(ADDED_CLOSE_DELAY_MS - 1);
    expect(Navi.pop).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(Navi.pop).toHaveBeenCalledWith({ result: true });
  });

  // The registration returned U9. A list containing U9 proves the binding took place, while one
  // with just U2 proves it did not.
  it.each([
    ['bound it: "添加成功" and the page closes', [{ familyUserId: 'U9' }], true],
    ['did not bind it: the form stays', [{ familyUserId: 'U2' }], false],
  ])('a binding answer lost: the family list says the gateway %s', async (_, list, bound) => {
    const { add, auth } = form();
    add.relationIndex = 2;
    add.nameController.text = '王芳';
    add.idNoController.text = '339902196205120028';
    // The 504 swallows the binding's answer; the fourth reply goes to the list query that settles
    // the question.
    gateway.reply(
      ok({ passFlag: 1 }),
      ok('U9'),
      { status: 504, body: '' },
      ok({ userRelationDTOS: list }),
    );
    void auth.startRequest();
    await settle();
    expect(paths()).toEqual([CHECK, SAVE, BIND, '/api/ep/uc/UcUserRelation/queryByAccountId']);
    expect(gateway.sent[3]!.body!.param).toEqual({ accountId: 'A1' });
    expect(jest.mocked(showSuccess).mock.calls.length > 0).toBe(bound);
    // After a confirmed binding, submitting stays set until the page closes, which blocks another
    // submission; otherwise it is released for a new try.
    expect(add.submitting).toBe(bound);
    await jest.advanceTimersByTimeAsync(ADDED_CLOSE_DELAY_MS);
    expect(jest.mocked(Navi.pop).mock.calls.length).toBe(bound ? 1 : 0);
  });

  it('the own id number, trimmed and in any case, never reaches the gateway', async () => {
    const { add, auth } = form();
    add.relationIndex = 0;
    add.nameController.text = '张三';
    // The session holds this number with a small x and no space, so the match depends on both
    // trimming and ignoring case.
    add.idNoController.text = ' 33990219880615001X';
    await auth.startRequest();
    expect(showInfo).toHaveBeenCalledWith('无法将自己绑定为亲情账户');
    expect(gateway.sent).toHaveLength(0);
    // A missing id number matches nothing, so a holder without one is not mistaken for the new
    // member.
    expect(sameIdNo('a', undefined)).toBe(false);
  });

  // Each row stops the chain one step further on or for another reason: passFlag must be the
  // number 1, a refusal shows the gateway's message, and a registration without an id must not
  // reach the binding. An undefined toast means the row makes no claim about one.
  it.each<[string, Reply[], string[], string | undefined]>([
    ['"passFlag" as the text "1"', [ok({ passFlag: '1' })], [CHECK], '实名认证未通过'],
    ['a refused check', [code('200100', '号码有误')], [CHECK], '号码有误'],
    ['a registration without a user id', [ok({ passFlag: 1 }), ok({})], [CHECK, SAVE], undefined],
  ])('%s keeps the form and allows another try', async (_n, replies, sent, toast) => {
    const { add, auth } = form();
    add.relationIndex = 0;
    add.nameController.text = '王芳';
    add.idNoController.text = '339902196205120028';
    gateway.reply(...replies);
    await auth.startRequest();
    await settle();
    expect(paths()).toEqual(sent);
    if (toast) expect(showError).toHaveBeenCalledWith(toast);
    // Releasing submitting while keeping the typed fields is what makes another try possible.
    expect(add.submitting).toBe(false);
    expect(add.nameController.text).toBe('王芳');
  });
});
