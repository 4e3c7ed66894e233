/*
 * Checks what follows once a login has a token, with no view model or real page involved. `finish`
 * runs `completeLogin` against a page made of recorders, so a case can compare the order of steps,
 * the fired events and the requests a rule set leads to. The session is left out throughout, which
 * also keeps the master-user query out. A second group covers the stored phone list, where the
 * binding and the login form treat a known number differently.
 */
import { eventBus } from '@/base/common/event_bus';
import { LoginEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { showSuccess } from '@/base/widgets/loading/loading';
import { showNotice } from '@/base/widgets/loading/show_notice';
import { setDebugLogSink } from '@/platform/debug_log';
import { LoginModel } from '@/general_app/models/login_model';
import {
  completeLogin,
  CREATE_CARD_PATH,
  FORM_LOGIN_RULES,
  PHONE_BINDING_RULES,
  rememberPhone,
  storedPhones,
  USER_PHONE_KEY,
  withPhoneFirst,
  type LoginFinishRules,
} from './login_completion';

jest.mock('@/base/widgets/loading/loading');

const TOKEN = { accessToken: 'tok-9', tokenType: 'bearer' };
/**
 * Enough for both rule sets to skip certification: the binding only looks for the person part, the
 * form asks the model's `isAuthed`.
 */
const PERSON = { userId: 'U1', name: '张三', idNo: '339902199001011236', idType: '01' };

let gateway: FakeGateway;
beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway, { prefs: { [USER_PHONE_KEY]: ['13800000000', '13900000000'] } });
});

function finish(user: Record<string, unknown>, rules: LoginFinishRules) {
  const steps: string[] = [];
  const events: LoginEvent[] = [];
  eventBus.on(LoginEvent, (e) => events.push(e));
  completeLogin(
    {
      model: LoginModel.fromJson({ user, token: TOKEN }),
      rememberPhone: () => steps.push('phone'),
    },
    {
      isActive: true,
      session: undefined,
      openCertification: () => steps.push('certify'),
      // `close()` and `close(0)` are both written as 'close 0', so the step shows the wait and not
      // how it was passed.
      close: (delayMs) => steps.push(`close ${delayMs ?? 0}`),
      notify: showNotice,
    },
    rules,
  );
  return { steps, events };
}

describe('completing a login', () => {
  it.each<[string, Record<string, unknown>, LoginFinishRules, string[], boolean]>([
    ['form, no person', { accountInfo: { accountId: 'A1' } }, FORM_LOGIN_RULES, ['certify'], false],
    ['binding, no person', {}, PHONE_BINDING_RULES, ['certify'], false],
    [
      'form, a card with a number: back a second later',
      { userInfo: PERSON, cardInfos: [{ cardNo: 'E1' }] },
      FORM_LOGIN_RULES,
      ['close 1000'],
      false,
    ],
    [
      'binding, a card without a number still counts: back at once',
      { userInfo: PERSON, cardInfos: [{ cardNo: '' }] },
      PHONE_BINDING_RULES,
      ['close 0'],
      false,
    ],
    [
      'form, a card without a number: the card is made',
      { userInfo: PERSON, cardInfos: [{ cardNo: '' }] },
      FORM_LOGIN_RULES,
      [],
      true,
    ],
  ])('%s', async (_name, user, rules, expected, createsCard) => {
    // The refusal matters only where a card is requested: it ends that path with an error notice,
    // so no close step and no success toast follow.
    gateway.reply({ body: { respCode: '999999', respMsg: '稍后再试' } });
    const { steps, events } = finish(user, rules);
    await nextTask();
    await nextTask();
    expect(Utils.instance.accessToken?.accessToken).toBe('tok-9');
    expect(events.map((e) => e.token)).toEqual(['tok-9']);
    expect(steps).toEqual(['phone', ...expected]);
    expect(gateway.sent.map((r) => r.url.endsWith(CREATE_CARD_PATH))).toEqual(
      createsCard ? [true] : [],
    );
    // In these cases success is shown exactly when the page closes; certification and a refused
    // card stay without it.
    expect(showSuccess).toHaveBeenCalledTimes(expected.some((s) => s.startsWith('close')) ? 1 : 0);
  });
});

describe('the stored phones', () => {
  it.each<[string, string | undefined, string[]]>([
    ['a new phone goes to the front', '13700000000', ['13700000000', '13800000000', '13900000000']],
    ['a known phone stays in place', '13900000000', ['13800000000', '13900000000']],
    ['no phone, no change', 'abc', ['13800000000', '13900000000']],
  ])('binding: %s', (_name, phone, expected) => {
    // A known number returns early, so 13900000000 stays second; 'abc' fails the 11-digit test and
    // nothing is written.
    rememberPhone(phone);
    expect(storedPhones()).toEqual(expected);
  });

  it('the login form moves a known phone to the front', () => {
    expect(withPhoneFirst(storedPhones(), '13900000000')).toEqual(['13900000000', '13800000000']);
  });
});
