/*
 * Drives the feedback form's view model against a fake gateway: what the check refuses, what the
 * request carries, and when the form closes. Every test starts with a fresh form and a stub upload
 * that answers at once. Tests about closing replace the timers, since the form closes on a delay
 * after sending; the others leave the real timer to the cleanup.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { showMessage } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { DictModel } from '@/general_app/models/dict_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { FeedbackVM } from './feedback_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));
jest.mock('@/general_app/common/upload_image', () => ({ uploadImage: jest.fn() }));

const ok: Reply = { body: { respCode: '000000', respMsg: '成功', param: null } };
/**
 * 15 characters, comfortably above the minimum of 12, for tests that are not about the length.
 */
const TEXT = '挂号窗口排队时间太长了希望改进';

let gateway: FakeGateway;
let vm: FeedbackVM;

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTask();
}

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  vm = startViewModel(new FeedbackVM(async (path) => `http://files${path}`));
});

// Also cancels the close timer of a form that was sent, so Navi.pop cannot fire during a later
// test.
afterEach(() => vm.dispose());

const type = (code: string) => DictModel.fromJson({ code, name: `类型${code}` });

describe('the check', () => {
  it.each<[string, string | undefined, string, string]>([
    ['no type', undefined, TEXT, '反馈类型或说明不能为空'],
    ['an empty description', '2', '', '反馈类型或说明不能为空'],
    ['11 characters', '2', '一二三四五六七八九十一', '说明不能小于12个字'],
    ['12 blanks', '2', ' '.repeat(12), '说明不能小于12个字'],
    ['11 characters padded with blanks', '2', '  一二三四五六七八九十一  ', '说明不能小于12个字'],
  ])('%s: "%s"', async (_, code, text, message) => {
    // The case without a code leaves the type unset, which is refused although its text is long
    // enough.
    if (code) vm.chooseType(type(code));
    vm.description.text = text;
    await vm.startRequest();
    expect(showMessage).toHaveBeenCalledWith(message);
    // The check comes before any sending, so a refused form must not reach the gateway.
    expect(gateway.sent).toHaveLength(0);
  });

  it('12 characters are sent as typed', async () => {
    vm.chooseType(type('2'));
    // 13 characters as typed and 12 when trimmed, just enough. The request keeps the leading
    // blank, since trimming serves only the check.
    vm.description.text = ' 一二三四五六七八九十一二';
    gateway.reply(ok);
    await vm.startRequest();
    expect(gateway.sent[0].body?.param).toEqual({
      complaintType: '2',
      orgId: '',
      content: ' 一二三四五六七八九十一二',
    });
  });
});

describe('the request', () => {
  it.each<[string, number, Record<string, string>]>([
    ['no photo, no "pictures"', 0, {}],
    ['two photos joined by "|"', 2, { pictures: 'http://files/a.jpg|http://files/b.jpg' }],
  ])('%s', async (_, photos, extra) => {
    vm.chooseType(type('1'));
    vm.chooseOrganisation(HospitalListModel.fromJson({ orgId: '330100001', hospitalName: '医院' }));
    // The type changes after the organisation was chosen; the expected request has type '3' and
    // still carries the orgId.
    vm.chooseType(type('3'));
    vm.description.text = TEXT;
    // Each upload is awaited before the next one, so the addresses are complete when the form is
    // sent.
    for (const path of ['/a.jpg', '/b.jpg'].slice(0, photos)) await vm.photos.onAddPhoto(path);
    gateway.reply(ok);
    await vm.startRequest();
    const param = gateway.sent[0].body?.param as Record<string, string>;
    expect(param).toEqual({ complaintType: '3', orgId: '330100001', content: TEXT, ...extra });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(param)).toEqual([
      'complaintType',
      'orgId',
      'content',
      ...Object.keys(extra),
    ]);
    expect(gateway.sent[0].url).toBe(
      'https://gw.test/api/wisdom-portal-apply/api/portal-apply/IAppPubComplaintTopicService/feedback',
    );
  });

  it('a second tap while sending sends nothing, and the form closes once, a second later', async () => {
    // Only timers such as setTimeout are faked. Immediates, ticks and microtasks stay real, so the
    // request can finish while the test decides when the closing delay has passed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      vm.chooseType(type('2'));
      vm.description.text = TEXT;
      gateway.reply(ok);
      const first = vm.startRequest();
      // Not awaited in between: the first call marks the form as sending before its first await,
      // so this one returns without a request.
      const second = vm.startRequest();
      await jest.advanceTimersByTimeAsync(10);
      await Promise.all([first, second]);
      // The answer is in but the form has not closed yet. The mark is still set, so this tap sends
      // nothing either.
      const third = vm.startRequest();
      await third;
      expect(gateway.sent).toHaveLength(1);
      expect(Navi.pop).not.toHaveBeenCalled();
      // The delay is 1000 ms, and the timer started before this point, so it has run out by the
      // end of this step.
      await jest.advanceTimersByTimeAsync(1000);
      expect(Navi.pop).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['took it: the form closes', { content: TEXT, complaintType: '2' }, true],
    [
      'has another one on top: the form stays',
      { content: '别的反馈内容写满了十二个字', complaintType: '2' },
      false,
    ],
  ])('an answer lost: the newest feedback says the gateway %s', async (_, newest, arrived) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      vm.chooseType(type('2'));
      vm.description.text = TEXT;
      const list = { body: { respCode: '000000', param: { content: [newest] } } };
      // The 504 leaves open whether the feedback was stored, so a second reply is queued for the
      // lookup in the list.
      gateway.reply({ status: 504, body: '' }, list);
      await vm.startRequest();
      const paths = gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);
      expect(paths[1]).toMatch(/queryByPageH5$/);
      // One record is enough, as only the newest entry is compared with what was sent.
      expect((gateway.sent[1]!.body as { page: unknown }).page).toEqual({ page: 1, size: 1 });
      await jest.advanceTimersByTimeAsync(1000);
      // Content and type must both match. In the second case the type is the same but the content
      // differs, so no close is scheduled.
      expect(jest.mocked(Navi.pop).mock.calls.length).toBe(arrived ? 1 : 0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failure keeps the form open and lets it be sent again', async () => {
    vm.chooseType(type('2'));
    vm.description.text = TEXT;
    gateway.reply({ body: { respCode: '100001', respMsg: '失败' } }, ok);
    await vm.startRequest();
    await vm.startRequest();
    await settle();
    // An answer with a failure code is a definite outcome, so no list lookup follows: exactly the
    // two sendings are counted. The second one shows that the first released the sending mark.
    expect(gateway.sent).toHaveLength(2);
    expect(vm.description.text).toBe(TEXT);
  });
});
