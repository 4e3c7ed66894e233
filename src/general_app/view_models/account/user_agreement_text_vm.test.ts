/*
 * Runs the real consent box while the toast, the agreement helper and the login form are mocks.
 * Each test seeds the stored consent first, because the box reads it from Utils when built without
 * an argument and again whenever it is asked while unticked. The dialog never answers by itself:
 * tests take the callback the box handed to the mock and call it to play the user's choice.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showMessage } from '@/base/widgets/loading/loading';
import { Preferences } from '@/platform/preferences';
import { UserAgreementHelper } from '@/general_app/common/user_agreement_helper';
import { LoginViewModel } from './login_view_model';
import { AGREE_FIRST_TEXT, UserAgreementTextVM } from './user_agreement_text_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/user_agreement_helper', () => ({
  UserAgreementHelper: { showUserAgreementView: jest.fn(), saveAgreementStatus: jest.fn() },
}));
// The box's setter looks the form up by this class, so the mock serves both as registry key and as
// the form whose rebuild is observed.
jest.mock('./login_view_model', () => ({
  LoginViewModel: class {
    updateView = jest.fn();
  },
}));

const dialog = jest.mocked(UserAgreementHelper.showUserAgreementView);

async function withConsent(status: UserPrivacyAuthorizationStatus | undefined) {
  // An undefined status leaves the preferences empty, which differs from a stored denial.
  const prefs = new Map(status === undefined ? [] : [['1.0.0', status]]);
  await Utils.resetForTesting({
    preferences: async () => new Preferences(undefined, undefined, prefs),
    packageInfo: async () => ({ appName: '', packageName: '', version: '', buildNumber: '' }),
  }).init();
}

/**
 * Passing the tick explicitly bypasses the constructor's default, so tick and stored consent can
 * disagree, as in an unticked box with authorized consent.
 */
function makeBox(ticked: boolean) {
  const form = startViewModel(new LoginViewModel()) as unknown as { updateView: jest.Mock };
  const context = new ScopeBuildContext(
    new ProviderRegistry([{ type: LoginViewModel, value: form }]),
  );
  const vm = startViewModel(new UserAgreementTextVM(ticked));
  // Without a context the setter skips the form, and its updateView would stay uncalled.
  vm.setup(context);
  return { vm, form };
}

beforeEach(() => {
  // Clears recorded calls, so that `mock.calls[0]` is the current test's first dialog.
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

it.each([
  [UserPrivacyAuthorizationStatus.authorized, true],
  [UserPrivacyAuthorizationStatus.denied, false],
  [undefined, false],
])('starts ticked exactly when consent is authorized (%s)', async (status, ticked) => {
  await withConsent(status);
  expect(startViewModel(new UserAgreementTextVM()).isSelected).toBe(ticked);
});

it('a ticked box passes without asking', async () => {
  await withConsent(UserPrivacyAuthorizationStatus.authorized);
  expect(makeBox(true).vm.isUserAgreementChecked).toBe(true);
  expect(showMessage).not.toHaveBeenCalled();
  expect(dialog).not.toHaveBeenCalled();
});

it('unticked with consent stored: the toast, no dialog', async () => {
  await withConsent(UserPrivacyAuthorizationStatus.authorized);
  expect(makeBox(false).vm.isUserAgreementChecked).toBe(false);
  expect(showMessage).toHaveBeenCalledWith(AGREE_FIRST_TEXT);
  expect(dialog).not.toHaveBeenCalled();
});

it.each([UserPrivacyAuthorizationStatus.denied, UserPrivacyAuthorizationStatus.notDetermined])(
  'unticked with consent %s: one dialog, whose acceptance ticks without storing',
  async (status) => {
    await withConsent(status);
    const { vm, form } = makeBox(false);
    expect(vm.isUserAgreementChecked).toBe(false);
    // The first read set the open flag and no callback has cleared it, so this second read opens
    // nothing and the count stays at 1.
    expect(vm.isUserAgreementChecked).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    const onResult = dialog.mock.calls[0]![1];
    // The callback returns false even on acceptance; its effect is the tick, set through the
    // setter that also rebuilds the form.
    expect(onResult(true)).toBe(false);
    expect(vm.isSelected).toBe(true);
    expect(form.updateView).toHaveBeenCalled();
    expect(UserAgreementHelper.saveAgreementStatus).not.toHaveBeenCalled();
  },
);

it('a refused dialog changes nothing and may open again', async () => {
  await withConsent(UserPrivacyAuthorizationStatus.denied);
  const { vm } = makeBox(false);
  // Reading the getter is what opens the dialog; its value is not needed here.
  void vm.isUserAgreementChecked;
  // Refusal clears the open flag but leaves the tick off, so the next read reaches the dialog
  // again.
  dialog.mock.calls[0]![1](false);
  expect(vm.isSelected).toBe(false);
  void vm.isUserAgreementChecked;
  expect(dialog).toHaveBeenCalledTimes(2);
});

it('the tick stores the consent both ways', async () => {
  await withConsent(UserPrivacyAuthorizationStatus.authorized);
  const { vm } = makeBox(true);
  // Each toggle stores the value after the flip: true becomes false, then true again.
  vm.toggle();
  vm.toggle();
  expect(jest.mocked(UserAgreementHelper.saveAgreementStatus).mock.calls).toEqual([
    [false],
    [true],
  ]);
});
