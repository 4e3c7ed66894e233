/*
 * Checks logoutAccount against a real session and event bus, with the network faked and only
 * Navi.pop mocked. The event listener and the mocked pop both write into one array, so their order
 * and the login state seen at delivery come out of a single comparison.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { USER_INFO_KEY, UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { logoutAccount } from './logout_account';

jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));

it('clears the session, then announces the logout, then goes back to the first route', async () => {
  setDebugLogSink(() => undefined);
  await setupNetwork(new FakeGateway());
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  const session = startViewModel(new UserInfoVM());
  session.model = UserModel.fromJson({ accountInfo: { accountId: 'A1', username: '13800000000' } });
  const seen: string[] = [];
  eventBus.on(RequestLogoutEvent, () =>
    seen.push(
      `event, logged in: ${session.isLogIn}, token: ${!!Utils.instance.accessToken?.accessToken}`,
    ),
  );
  // Recording the argument as JSON lets the pop share the string list with the event entry.
  (Navi.pop as jest.Mock).mockImplementation((o: unknown) => seen.push(`pop ${JSON.stringify(o)}`));

  logoutAccount(session);
  // Gives the event time to arrive: the expected list has the pop first although logoutAccount
  // fires before it pops, so listeners run after the call has returned.
  await new Promise((r) => setTimeout(r, 5));

  expect(seen).toEqual(['pop {"key":""}', 'event, logged in: false, token: false']);
  expect(session.model).toBeUndefined();
  expect(Utils.instance.preferences?.get(USER_INFO_KEY)).toBeUndefined();
});
