/*
 * Drives the update check against a mocked gateway and a fixed installed build, then reads what
 * `AppUpdateManager` kept. The kept answer is static state, so it is cleared before each test, and
 * the platform is set before every check because the manager reads it at the start. A second group
 * checks how the answer's record is read from and written to JSON.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { requestWithServiceId } from '@/base/network/network_manager';
import { ResponseModel } from '@/base/network/response_model';
import { setPlatformNameForTesting, type PlatformName } from '@/platform/os';
import { AppUpdateInfoModel } from '../models/app_update_info_model';
import { AppUpdateManager } from './app_update_manager';

// Jest lifts these mocks above the imports, so the manager is loaded with them in place.
jest.mock('@/base/network/network_manager', () => ({ requestWithServiceId: jest.fn() }));
// Build 42 should appear twice: in the request as `curVersionCode` and in the kept model as
// `currentVersionCode`.
jest.mock('@/platform/package_info', () => ({
  loadPackageInfo: async () => ({
    appName: '健康',
    packageName: 'com.example',
    version: '1.0.0',
    buildNumber: '42',
  }),
}));

const request = requestWithServiceId as jest.MockedFunction<typeof requestWithServiceId>;

/**
 * The result code defaults to success, so a test names one only when the code matters.
 */
function answer(param: unknown, respCode = '000000'): ResponseModel {
  const model = new ResponseModel();
  model.respCode = respCode;
  model.param = param;
  return model;
}

const latest = { versionCode: '43', versionName: '1.1.0', platform: 'ANDROID' };

/** Runs one check to its end. */
async function check(platform: PlatformName) {
  setPlatformNameForTesting(platform);
  AppUpdateManager.checkAppUpdate();
  // `checkAppUpdate` returns nothing to await. Package info and request are mocked promises, so
  // the whole check is over before a zero timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(() => setDebugLogSink(() => undefined));

beforeEach(() => {
  // Without this, a model kept by an earlier test would make the "sends nothing" cases fail.
  // `mockReset` also drops replies set up earlier, which merely clearing the calls would not.
  AppUpdateManager.resetForTesting();
  request.mockReset();
});

afterAll(() => setPlatformNameForTesting(undefined));

describe('checkAppUpdate', () => {
  it.each<[PlatformName, string, boolean]>([
    ['android', 'ANDROID', false],
    ['ios', 'IOS', true],
  ])(
    'on %s asks for %s and the installed build, and keeps the first entry',
    async (os, platform, isIOS) => {
      // The second entry, 40, shows that the manager takes the first entry and does not search or
      // sort the list.
      request.mockResolvedValue(answer([latest, { versionCode: '40' }]));
      await check(os);
      expect(request).toHaveBeenCalledWith('app.version.queryAppVersion', {
        platform,
        curVersionCode: '42',
      });
      const kept = AppUpdateManager.checkModel;
      expect(kept?.updateInfo.versionCode).toBe('43');
      expect(kept?.currentVersionCode).toBe('42');
      expect(kept?.isIOS).toBe(isIOS);
    },
  );

  it.each<PlatformName>(['web', 'other'])('on %s sends nothing', async (os) => {
    await check(os);
    expect(request).not.toHaveBeenCalled();
    expect(AppUpdateManager.checkModel).toBeUndefined();
  });

  it('a list answer is kept whatever its result code', async () => {
    // The manager looks at `param` alone and never at `respCode`, so a list under a failure code
    // still counts.
    request.mockResolvedValue(answer([latest], '100001'));
    await check('android');
    expect(AppUpdateManager.checkModel?.updateInfo.versionName).toBe('1.1.0');
  });

  // The rows leave the check by two ways: answers without a filled list return early, while an
  // unreadable first entry or a rejected request throws and ends in the manager's catch.
  it.each<[string, () => Promise<ResponseModel | undefined>]>([
    ['an empty list', async () => answer([])],
    ['a record instead of a list', async () => answer(latest)],
    ['no param', async () => answer(undefined)],
    ['no answer', async () => undefined],
    ['a failure', async () => answer(undefined, '999999')],
    ['a first entry with a number in it', async () => answer([{ versionCode: 43 }])],
    ['a first entry that is not a record', async () => answer(['1.1.0'])],
    ['a rejected request', () => Promise.reject(new Error('common requester is not configured'))],
  ])('%s leaves the kept answer as it was', async (_name, reply) => {
    // A good answer comes first, so the test can tell "left alone" from "never set".
    request.mockResolvedValueOnce(answer([latest]));
    await check('android');
    const before = AppUpdateManager.checkModel;
    expect(before).toBeDefined();

    request.mockImplementationOnce(reply);
    await check('android');
    // `toBe` compares identity, so replacing the model with an equal copy would fail too.
    expect(AppUpdateManager.checkModel).toBe(before);
  });
});

describe('AppUpdateInfoModel', () => {
  it('writes all nine keys in order, the missing ones as null', () => {
    const json = AppUpdateInfoModel.fromJson({
      versionCode: '43',
      url: 'https://x',
      extra: 1,
    }).toJson();
    // `Object.keys` follows insertion order, so this checks the order as well as the absence of
    // the unknown `extra`.
    expect(Object.keys(json)).toEqual([
      'agreementVersion',
      'versionCode',
      'versionName',
      'required',
      'url',
      'state',
      'platform',
      'updateMsg',
      'fileSize',
    ]);
    expect(json).toMatchObject({ versionCode: '43', url: 'https://x', versionName: null });
  });

  it('refuses a value that is not a text', () => {
    expect(() => AppUpdateInfoModel.fromJson({ required: true })).toThrow(TypeError);
  });
});
