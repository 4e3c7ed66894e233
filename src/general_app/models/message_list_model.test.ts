/*
 * Checks that chat messages and their nested records survive reading and writing, refuse wrong
 * types and derive the badge and avatar. The sample records are nested in one another, from the
 * doctor's detail up to the message, so the message's round trip covers all four classes at once.
 * Each sample doubles as the expected output, which makes its key order and its nulls part of the
 * test.
 */
import type { JsonMap } from '@/platform/json_read';
import { Detail, IMMsgDetailModel, MessageListModel, ToUser } from './message_list_model';

/**
 * The message reader takes the reader of its detail as a second argument, so the tests fix it here
 * to IMMsgDetailModel.
 */
const readMessage = (json: unknown) => MessageListModel.fromJson(json, IMMsgDetailModel.fromJson);

const detail = {
  deptName: '心内科',
  professionType: '1',
  staffNo: 'S01',
  hospName: '青溪市人民医院',
  postName: '医生',
  deptId: 'D01',
  name: '李医生',
  platName: '青溪',
  postCode: 'P1',
  id: 'X1',
  technicalTitle: '主任医师',
};
const toUser = {
  userLoginId: 'L1',
  platId: 'T1',
  phone: '13700000000',
  sex: '1',
  imUserId: 'im-1',
  name: '李医生',
  detail,
  userType: '2',
  age: '50',
  userInfoId: 'UI1',
};
/**
 * Keys of free type hold a number and an object here to show that such values come back unchanged;
 * toAvatarUrl is null to show that an empty key is still written.
 */
const imDetail = {
  toUser,
  consultType: '1',
  itemCnt: '2',
  toAvatarUrl: null,
  fromUserId: 'F1',
  consultGiveId: 9,
  toUserId: 'U9',
  consultStatus: '04',
  consultGiveStatus: { a: 1 },
};
/**
 * Keep the keys in the order toJson writes them: moving one fails the test even though the values
 * stay equal.
 */
const message = {
  distinctParam: 'd',
  expandParam: { k: [1] },
  msgType: '03',
  redirectUrl: null,
  bizUserInfoId: 5,
  title: '问诊消息',
  contentInfo: 'c',
  userImId: 'im-u',
  platId: 'T1',
  subTitle: '图文',
  msgSpecificType: 1,
  bizUserName: '张三',
  id: 'm1',
  pushTime: '2024-03-05 14:20:11',
  fromImId: 'im-1',
  bizUserLoginId: null,
  msgSubType: 's',
  userName: '张三',
  userId: 'U1',
  fromId: 'F1',
  linkId: 'order-1',
  execuType: 'e',
  itemCnt: 3,
  teamId: true,
  sendType: '1',
  detail: imDetail,
  subContent: '您好',
  status: '01',
};

describe('writing', () => {
  // The readers are called detached from their classes, so a fromJson that relied on `this` would
  // fail here.
  it.each<[string, (json: unknown) => { toJson(): JsonMap }, JsonMap]>([
    ['MessageListModel', readMessage, message],
    ['IMMsgDetailModel', IMMsgDetailModel.fromJson, imDetail],
    ['ToUser', ToUser.fromJson, toUser],
    ['Detail', Detail.fromJson, detail],
  ])('%s keeps every value and the reading order of the keys', (_, read, json) => {
    const written = read(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // toEqual ignores key order and Object.keys sees only the top level; the serialized text
    // compares the order inside nested records too.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it.each<[string, (json: unknown) => { toJson(): JsonMap }, string]>([
    ['MessageListModel', readMessage, 'detail'],
    ['IMMsgDetailModel', IMMsgDetailModel.fromJson, 'toUser'],
    ['ToUser', ToUser.fromJson, 'detail'],
  ])('%s reads a missing or null nested record as absent', (_, read, key) => {
    for (const json of [{}, { [key]: null }]) {
      const written = read(json).toJson();
      expect(Object.values(written).every((v) => v === null)).toBe(true);
      // Only the message writes its absent detail, as null.
      expect(key in written).toBe(read === readMessage);
    }
  });

  // An empty object counts as a present detail, unlike null. Its own missing toUser is left out,
  // while its plain keys are written as null.
  it('a message with an empty detail writes the detail with null keys', () => {
    const written = readMessage({ detail: {} }).toJson();
    expect(written.detail).toEqual({
      consultType: null,
      itemCnt: null,
      toAvatarUrl: null,
      fromUserId: null,
      consultGiveId: null,
      toUserId: null,
      consultStatus: null,
      consultGiveStatus: null,
    });
  });
});

describe('wrong types', () => {
  // Each row wraps its read in a function so that the error is thrown inside expect. A null
  // message is refused although a null nested record merely counts as absent.
  it.each<[string, () => unknown]>([
    ['a message that is a list', () => readMessage([])],
    ['a message that is null', () => readMessage(null)],
    ['a text key holding a number', () => readMessage({ title: 5 })],
    ['"itemCnt" as a text', () => readMessage({ itemCnt: '3' })],
    ['"itemCnt" with a fraction', () => readMessage({ itemCnt: 1.5 })],
    ['"detail" as a text', () => readMessage({ detail: 'x' })],
    ['"toUser" as a number', () => IMMsgDetailModel.fromJson({ toUser: 1 })],
    ['the doctor\'s "detail" as a list', () => ToUser.fromJson({ detail: [] })],
    ['"hospName" as a number', () => Detail.fromJson({ hospName: 1 })],
  ])('%s is refused', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // The falsy 0 must survive as well. itemCnt is free inside the detail but has to be an integer
  // on the message itself.
  it('keys of any type keep what came', () => {
    const m = readMessage({ teamId: [1, 'a'], userName: 0, detail: { itemCnt: 'x' } });
    expect([m.teamId, m.userName, m.detail?.itemCnt]).toEqual([[1, 'a'], 0, 'x']);
  });
});

describe('derived values', () => {
  // The badge needs both a count above zero and a status of '01' or none; a missing count hides it
  // like 0.
  it.each<[unknown, unknown, boolean]>([
    ['01', 3, true],
    [undefined, 1, true],
    ['02', 3, false],
    ['01', 0, false],
    ['01', undefined, false],
  ])('status %p with itemCnt %p shows the badge: %p', (status, itemCnt, shown) => {
    expect(readMessage({ status, itemCnt }).showUnreadCount).toBe(shown);
  });

  // Of these rows only sex '1' gives the male picture; a missing sex or a missing doctor falls to
  // the female one.
  it.each<[unknown, string]>([
    [{ sex: '1' }, 'avatar_doctor_male'],
    [{ sex: '2' }, 'avatar_doctor_female'],
    [{}, 'avatar_doctor_female'],
    [undefined, 'avatar_doctor_female'],
  ])('doctor %p has the avatar %s', (doctor, name) => {
    expect(IMMsgDetailModel.fromJson({ toUser: doctor }).doctorImageName).toBe(name);
  });
});
