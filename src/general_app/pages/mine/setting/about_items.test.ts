/*
 * Checks the version text and the mini-program launch without a real plug-in or a real message
 * box. The loading module is automocked, and each launch case replaces `Zemtar.gotoWxMini` with a
 * spy that resolves, reports through its error callback or rejects. The assertions then read what
 * reached `showError`.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { CommonConfig } from '@/base/network/network_config';
import { showError } from '@/base/widgets/loading/loading';
import { Zemtar } from '@/plugins/zemtar';
import { launchWxMini, versionLine, WX_MINI_FAILED_TEXT, wxMiniLaunchRecord } from './about_items';

jest.mock('@/base/widgets/loading/loading');

const info = (version: string, buildNumber: string) => ({
  appName: '健康城市',
  packageName: 'p',
  version,
  buildNumber,
});

// Clearing drops the calls recorded so far but leaves spy implementations in place, so each launch
// case installs its own before calling `launchWxMini`.
beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

it.each([
  [info('1.0.0', '12'), '版本号 1.0.0.12'],
  [info('2.3.1', '1'), '版本号 2.3.1.1'],
  [undefined, '版本号 '],
])('version line %#', (package_, line) => {
  expect(versionLine(package_)).toBe(line);
});

it('launches the mini-program at its home page with the deployment ids', async () => {
  CommonConfig.extend.wxAppId = 'wx123';
  CommonConfig.extend.wxMiniAccountId = 'gh_abc';
  expect(wxMiniLaunchRecord()).toEqual({
    path: '',
    appId: 'wx123',
    accountId: 'gh_abc',
    miniProgramType: '0',
  });
  const launch = jest.spyOn(Zemtar, 'gotoWxMini').mockResolvedValue(true);
  await launchWxMini();
  expect(launch.mock.calls[0]![0]).toEqual(wxMiniLaunchRecord());
  expect(showError).not.toHaveBeenCalled();
});

it.each([
  ['its message', '未安装微信', '未安装微信'],
  ['"调用失败" without one', undefined, WX_MINI_FAILED_TEXT],
])('a plug-in error shows %s', async (_name, message, text) => {
  // The fake reports through the callback and still resolves, so the text comes from `message ||
  // WX_MINI_FAILED_TEXT` and not from the catch block.
  jest.spyOn(Zemtar, 'gotoWxMini').mockImplementation(async (_map, onError) => {
    onError?.(message);
    return false;
  });
  await launchWxMini();
  expect(showError).toHaveBeenCalledWith(text);
});

// A rejection skips the callback and lands in the catch block of `launchWxMini`.
it('a missing plug-in shows "调用失败" too', async () => {
  jest.spyOn(Zemtar, 'gotoWxMini').mockRejectedValue(new Error('MissingPluginException'));
  await launchWxMini();
  expect(showError).toHaveBeenCalledWith(WX_MINI_FAILED_TEXT);
});
