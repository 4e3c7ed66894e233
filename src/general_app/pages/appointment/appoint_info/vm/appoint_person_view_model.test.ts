/*
 * Exercises AppointPersonViewModel against a fake requester and a hand-made session. The tests
 * cover who is chosen by default, the values derived from that person, and when the family
 * relations are requested or served from memory. Answers are given by hand, so each test controls
 * what happens while a request is still running.
 */
import { startViewModel } from '@/base/view_model/base_view_model';
import { UserModel } from '@/general_app/models/user_model';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import {
  contextWith,
  flush,
  installFakeRequester,
  ok,
  sent,
} from '@/general_app/pages/appointment/testing/appoint_test_kit';
import { AppointPersonViewModel, RELATION_QUERY_PATH } from './appoint_person_view_model';

// Keeps the real loading display out of the requests made here.
jest.mock('@/base/widgets/loading/loading');

const holder = { userId: 'U1', name: '张三', idNo: '339901199001011234' };
/**
 * The view model reads nothing but model from the session, so this object needs no other member of
 * UserInfoVM.
 */
const session = (userInfo: unknown) => ({
  model: UserModel.fromJson({
    accountInfo: { accountId: 'A1', username: '13800000000' },
    userInfo,
  }),
});
/**
 * A null userId or idNo builds the incomplete family member that the second test chooses.
 */
const relation = (userId: string | null, name: string, idNo: string | null) => ({
  familyUserId: userId,
  familyUserInfo: { userId, name, idNo },
});

let fake: ReturnType<typeof installFakeRequester>;
beforeEach(() => {
  fake = installFakeRequester();
});
afterEach(() => jest.restoreAllMocks());

test('the account holder is the default patient; nobody without a session person', () => {
  const vm = startViewModel(
    new AppointPersonViewModel(),
    contextWith([[UserInfoVM, session(holder)]]),
  );
  // Masking keeps the first four and last four of the 18 characters and puts ten asterisks between
  // them. treatUserId is undefined because the account holder is not a family member.
  expect([vm.appointName, vm.appointIdNo, vm.treatUserId]).toEqual([
    '张三',
    '3399**********1234',
    undefined,
  ]);
  // With a null userInfo there is no default person, so the name is empty and the other values are
  // undefined.
  const nobody = startViewModel(
    new AppointPersonViewModel(),
    contextWith([[UserInfoVM, session(null)]]),
  );
  expect(nobody.currentPerson).toBeUndefined();
  expect([nobody.appointName, nobody.appointIdNo, nobody.treatUserId]).toEqual([
    '',
    undefined,
    undefined,
  ]);
});

test('relations load on the first tap only, and a chosen member gives its own values', async () => {
  const vm = startViewModel(
    new AppointPersonViewModel(),
    contextWith([[UserInfoVM, session(holder)]]),
  );
  const open = jest.fn();
  vm.pendingCallback = open;
  // The second call comes while the first request is still unanswered and must not send another,
  // hence the single recorded call.
  void vm.startRequest();
  void vm.startRequest();
  expect(fake.calls).toHaveLength(1);
  expect(sent(fake)).toEqual({ path: RELATION_QUERY_PATH, param: { accountId: 'A1' } });
  fake.last.answer(
    ok({
      userRelationDTOS: [relation('U2', '张建国', '339901196501011111'), relation(null, '', null)],
    }),
  );
  await flush();
  expect(open).toHaveBeenCalledTimes(1);
  const [relations] = open.mock.calls[0];
  // The callback is used up by the first answer and has to be set again. This time the stored
  // relations answer it, so it runs a second time while the call count stays at 1.
  vm.pendingCallback = open;
  await vm.startRequest();
  expect(fake.calls).toHaveLength(1);
  expect(open).toHaveBeenCalledTimes(2);

  vm.currentPerson = relations[0];
  expect([vm.appointName, vm.appointIdNo, vm.treatUserId]).toEqual([
    '张建国',
    '3399**********1111',
    'U2',
  ]);
  // A member without a user id gives '' and not undefined, which keeps this case apart from the
  // account holder.
  vm.currentPerson = relations[1];
  expect([vm.appointName, vm.appointIdNo, vm.treatUserId]).toEqual(['', undefined, '']);
});

test('an answer without a relation list opens nothing, and the next tap asks again', async () => {
  const vm = startViewModel(
    new AppointPersonViewModel(),
    contextWith([[UserInfoVM, session(holder)]]),
  );
  const open = jest.fn();
  vm.pendingCallback = open;
  void vm.startRequest();
  // A successful answer without the list stores nothing and leaves the callback waiting, so the
  // next call goes to the network again and the count becomes 2.
  fake.last.answer(ok({}));
  await flush();
  expect(open).not.toHaveBeenCalled();
  void vm.startRequest();
  expect(fake.calls).toHaveLength(2);
});
