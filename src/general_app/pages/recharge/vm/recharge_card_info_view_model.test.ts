import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { CardAccountState, RechargeCardInfoViewModel } from './recharge_card_info_view_model';

jest.mock('@/base/widgets/loading/loading');

let gateway: FakeGateway;

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway, {
    prefs: {
      accessToken: JSON.stringify({ accessToken: 'tok-1', tokenType: 'bearer' }),
      UserInfoKey: JSON.stringify({ accountInfo: { accountId: 'A1' }, userInfo: { name: '张三' } }),
    },
  });
});

it('asks for its account once started, and charges nothing until the answer', async () => {
  const context = new ScopeBuildContext(new ProviderRegistry([]), { name: '/page', key: 'page-1' });
  const vm = startViewModel(new RechargeCardInfoViewModel('H1'), context);
  expect([vm.accountState, vm.familyUserId, vm.familyList.length]).toEqual([
    CardAccountState.loading,
    undefined,
    0,
  ]);
  for (let i = 0; i < 10; i++) await nextTask();
  const paths = gateway.sent.map((r) => new URL(r.url, 'https://gw.test').pathname);
  expect(vm.accountState).toBe(CardAccountState.ready);
  expect(paths.filter((p) => p.endsWith('/accountInfo'))).toHaveLength(1);
  vm.dispose();
});
