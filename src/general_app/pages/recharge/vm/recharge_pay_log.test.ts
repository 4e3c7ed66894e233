/*
 * Runs one plug-in payment from start to finish against a fake gateway and a simulated native
 * side, collecting debug lines on the way. One marked credential has to arrive at the native call
 * and stay out of the collected lines. The sink is set before the network and the transport, so
 * lines written during their set-up are collected too.
 */
import { AccessToken } from '@/base/common/access_token';
import { setDebugLogSink } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { FakeGateway, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { installTransport } from '@/platform/method_channel_transport';
import { SimulatedNative, simulatedTransport } from '@/platform/simulated';
import { RechargeParamModel } from '../models/recharge_param_model';
import { RechargeParamViewModel } from './recharge_param_view_model';

jest.mock('@/base/widgets/loading/loading');

const SECRET = 'PREPAY-SECRET-7f3a';

it('pays through the plug-in without writing the credential to the log', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const gateway = new FakeGateway();
  await setupNetwork(gateway);
  Utils.instance.accessToken = new AccessToken({ accessToken: 'tok', tokenType: 'bearer' });
  installTransport(simulatedTransport);
  SimulatedNative.reset();
  gateway.reply({
    body: {
      respCode: '000000',
      respMsg: '成功',
      param: { orderNo: 'O1', credential: { prepayid: SECRET, sign: SECRET } },
    },
  });
  const param = RechargeParamModel.fromJson({ hospitalId: 'H1' });
  Object.assign(param, { amount: 100, channelType: 'WX_APP', channelName: '微信支付' });
  const opened = jest.fn();
  await startViewModel(new RechargeParamViewModel(param, opened)).startRequest();

  expect(opened).toHaveBeenCalledWith(expect.objectContaining({ status: '0' }));
  const paid = SimulatedNative.calls('zemtar').find((c) => c.method === 'payOrder');
  // The gateway sent the credential bare, so the native side is expected to get it wrapped under
  // the channel type.
  expect(paid?.arguments).toMatchObject({ credential: { WX_APP: { prepayid: SECRET } } });
  // Shows that the sink was receiving lines; with a sink that caught nothing, the empty filter
  // below would pass as well.
  expect(lines.some((l) => l.includes('start pay'))).toBe(true);
  expect(lines.filter((l) => l.includes(SECRET))).toEqual([]);
});
