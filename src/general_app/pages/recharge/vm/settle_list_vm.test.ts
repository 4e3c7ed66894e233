/*
 * Checks which route arguments reach the `Navi.key.pushNamed` spy after a settlement request
 * succeeds. Each case queues one gateway reply, runs the request of a fresh view model and reads
 * what the first push was given. The setup writes a token, an account and a base address into
 * shared app state, because opening the page depends on them.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import { FakeGateway, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { SettleListVM } from './settle_list_vm';

jest.mock('@/base/widgets/loading/loading');

let gateway: FakeGateway;
let pushed: jest.SpyInstance;

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  CommonConfig.baseUrl = 'https://gw.test';
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  const session = startViewModel(new UserInfoVM());
  session.model = UserModel.fromJson({ accountInfo: { accountId: 'A1' } });
  Navi.rootContext = new ProviderRegistry([{ type: UserInfoVM, value: session }]).context;
  pushed = jest.spyOn(Navi.key, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  pushed.mockRestore();
  Navi.rootContext = undefined;
});

/**
 * The reply has to be queued before the request starts. The result is the second argument of the
 * first push, or undefined when nothing was pushed.
 */
async function settle(url: string) {
  gateway.reply({ body: { respCode: '000000', respMsg: '成功', param: { url } } });
  await startViewModel(new SettleListVM('H1')).startRequest();
  return pushed.mock.calls[0]?.[1] as Record<string, unknown>;
}

it("gives the platform's own settlement page the token and the header", async () => {
  expect(await settle('https://gw.test/portal-web/#/settle?hospitalId=H1')).toEqual({
    url: 'https://gw.test/portal-web/#/settle?hospitalId=H1&token=tok',
    headers: { Authorization: 'bearer tok' },
  });
});

// The second address begins with the base address character for character but has another host, so
// a bare prefix comparison would wrongly count it as the platform's own.
it.each(['https://pay.example.com/settle', 'https://gw.test.example.com/settle'])(
  'gives %s neither',
  async (url) => {
    expect(await settle(url)).toEqual({ url });
  },
);
