/*
 * Checks the JSON behaviour that the record classes share, by running a sample of each class
 * through common tests. The samples feed ROWS, which pairs a class with its input and, where key
 * names or order change, with its expected output; FULL fills in the rest. Complete, rewritten and
 * empty input comes first, then wrong kinds and non-objects, and finally lists, the unread count
 * and untyped keys. Samples are nested in one another, so a change to `userInfo` also reaches the
 * relation, user and login rows.
 */
import { ConfigListModel } from './config_list_model';
import { DeptListModel } from './dept_list_model';
import { FaqModel, FaqTypeModel } from './faq_model';
import { FeedbackModel, FeedbackReplyModel } from './feedback_model';
import { HospitalListModel } from './hospital_list_model';
import type { JsonMap } from '@/platform/json_read';
import { LoginModel } from './login_model';
import { MessageNavModel } from './message_nav_model';
import { MsgListModel } from './msg_list_model';
import { PageRespModel } from './page_resp_model';
import { AccountInfo, CardInfo, ThirdInfo, UserInfo, UserModel } from './user_model';
import { UserRelation } from './user_relation';

/**
 * Describes the static side of a record class, so the class itself can stand in a table row and be
 * called through one signature.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * Builds what an empty record writes: each key of the sample as null, minus the keys in `left`,
 * which are those that toJson omits when nothing is held.
 */
const nullsOf = (json: JsonMap, ...left: string[]) =>
  Object.fromEntries(
    Object.keys(json)
      .filter((k) => !left.includes(k))
      .map((k) => [k, null]),
  );

/** Every key with a value of its kind, in reading order. */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, `${k}-v`]));

/**
 * Each value carries the name of its key, such as 'userId-v' for "userId", so a value that landed
 * under another key would change the compared text. The keys must stand in the order the record
 * writes them.
 */
const userInfo = texts(
  'createTime',
  'userId',
  'idType',
  'sex',
  'name',
  'birthday',
  'idNo',
  'headSculpture',
);
const accountInfo = texts(
  'createTime',
  'authStatus',
  'accountId',
  'currentUserId',
  'userType',
  'skipSetPwd',
  'username',
  'status',
);
const cardInfo = texts(
  'cardId',
  'userId',
  'cardIndexId',
  'cardStatus',
  'cardNo',
  'defaultCard',
  'createTime',
  'status',
  'cardType',
  'appId',
);
const thirdInfo = texts(
  'thirdId',
  'updateTime',
  'accountId',
  'thirdType',
  'createTime',
  'thirdAccountId',
  'appId',
  'thirdUserId',
);
/**
 * The texts are split in two so that "familyUserInfo" falls between "status" and "authLevel", the
 * place where UserRelation writes it.
 */
const relation = {
  ...texts('familyUserId', 'userId', 'relation', 'status'),
  familyUserInfo: userInfo,
  ...texts('authLevel', 'createTime', 'relationId'),
};
/**
 * The parts stand in the order UserModel writes them, not the order it reads them. The second card
 * differs only in its number, so a swapped or repeated list element would show.
 */
const user = {
  accountInfo,
  userInfo,
  thirdInfos: [thirdInfo],
  userRelationDTOS: [relation],
  cardInfos: [cardInfo, { ...cardInfo, cardNo: 'second' }],
};
const token = {
  refreshToken: 'r',
  tokenType: 'bearer',
  accessToken: 'a',
  jti: 'j',
  expiresIn: 7200,
  scope: 's',
};
const hospitalHead = texts(
  'hospitalId',
  'orgId',
  'mapPhoto',
  'address',
  'hospitalBrief',
  'hospitalWebsite',
  'hospitalTraffic',
  'provinceCode',
  'needSign',
  'coordinateY',
  'hospitalPhoto',
  'areaCode',
);
const hospitalMid = texts(
  'businessCode',
  'hospitalPhone',
  'hospitalLevel',
  'hospitalLevelName',
  'cityCode',
  'cityName',
);
const hospitalTail = texts(
  'coordinateX',
  'iconUrl',
  'hospitalType',
  'hospitalTypeName',
  'hospitalName',
  'outStartOrderTime',
);
/**
 * "areaName" comes before the middle group here but after it in the written JSON, so the hospital
 * keys are kept in three groups that the row below can put together again in the other order.
 */
const hospital = {
  ...hospitalHead,
  areaName: 'areaName-v',
  ...hospitalMid,
  ...hospitalTail,
  distance: 1234,
};
const dept = texts(
  'hospitalId',
  'orgId',
  'standardDept',
  'deptName',
  'hisDeptId',
  'deptLevel',
  'deptCode',
  'deptId',
  'deptBrief',
  'deptType',
  'noteText',
  'hospitalName',
  'deptPhoto',
);
/**
 * "sort" is a number in this record but a text in `faq`; the rejection table below tries the
 * opposite kind on both.
 */
const config = {
  ...texts('hospitalId', 'configType', 'orgId', 'id'),
  sort: 2,
  ...texts('configName', 'configDesc'),
};
/**
 * The elements are an object, a text and a number on purpose: the page must hand them on unread,
 * whatever their kind.
 */
const page = {
  totalElements: 21,
  totalPages: 3,
  content: [{ a: 1 }, 'raw', 7],
  pageNumber: 1,
  pageSize: 10,
};
const reply = {
  id: 5,
  topicId: 9,
  ...texts('content', 'fromUserId', 'fromUserName', 'status', 'createTime'),
};
/**
 * Two replies with different ids show that the nested list keeps its length and its order.
 */
const feedback = {
  id: 9,
  ...texts(
    'complaintType',
    'realName',
    'sex',
    'phone',
    'cardId',
    'idNo',
    'content',
    'pictures',
    'isDel',
    'isReply',
    'createTime',
    'updateTime',
  ),
  pubComplaintReplyS: [reply, { ...reply, id: 6 }],
};
const faq = {
  ...texts('createTime', 'sort', 'callType'),
  cateId: 3,
  updateBy: 'updateBy-v',
  id: 4,
  ...texts('updateTime', 'createBy', 'url', 'answer', 'question', 'detailStatus'),
};
const faqType = { id: 1, ...texts('cateName', 'cateFloor', 'cateSort', 'cateStatus') };
/**
 * A "readStatus" of 0 must come back as 0, which would fail if a falsy number were taken for a
 * missing one. The three untyped keys hold an object, a number and a list.
 */
const msg = {
  id: 1,
  msgBatchId: 2,
  ...texts('toAccountId', 'appId'),
  channelId: 3,
  channelType: 4,
  templateId: 5,
  templateName: 'templateName-v',
  sendStatus: 1,
  readStatus: 0,
  ...texts('createTime', 'sendTime', 'readTime', 'templateContent', 'params', 'templateResult'),
  url: { path: '/x' },
  contentType: 2,
  articleGroupId: 77,
  articles: [{ title: 't' }],
};
/**
 * "unread" is a text because the model stores it as text; the number 3 would be written back as
 * "3" and no longer match the input.
 */
const nav = {
  navName: 'navName-v',
  navId: 8,
  unread: '3',
  hasread: 2,
  icon: 'icon-v',
  msgListView: msg,
};

/** Record, a full JSON in reading order, and the JSON it writes back when that differs. */
const ROWS: [string, Reader, JsonMap, JsonMap?][] = [
  ['AccountInfo', AccountInfo, accountInfo],
  ['UserInfo', UserInfo, userInfo],
  ['CardInfo', CardInfo, cardInfo],
  ['ThirdInfo', ThirdInfo, thirdInfo],
  ['UserRelation', UserRelation, relation],
  [
    'UserModel',
    UserModel,
    {
      userRelationDTOS: user.userRelationDTOS,
      accountInfo,
      userInfo,
      thirdInfos: user.thirdInfos,
      cardInfos: user.cardInfos,
    },
    user,
  ],
  [
    'LoginModel',
    LoginModel,
    { userDTO: user, accessTokenDTO: token, accountId: 'acc', openId: 'open' },
    { user, token, accountId: 'acc', openId: 'open' },
  ],
  [
    'HospitalListModel',
    HospitalListModel,
    hospital,
    { ...hospitalHead, ...hospitalMid, areaName: 'areaName-v', ...hospitalTail, distance: 1234 },
  ],
  ['DeptListModel', DeptListModel, dept],
  ['ConfigListModel', ConfigListModel, config],
  ['PageRespModel', PageRespModel, page],
  ['FeedbackReplyModel', FeedbackReplyModel, reply],
  ['FeedbackModel', FeedbackModel, feedback],
  ['FaqModel', FaqModel, faq],
  ['FaqTypeModel', FaqTypeModel, faqType],
  ['MsgListModel', MsgListModel, msg],
  ['MessageNavModel', MessageNavModel, nav],
];

/**
 * Rows without a fourth entry are expected to write exactly what they read, so their input doubles
 * as the expected output.
 */
const FULL = ROWS.map(
  ([name, reader, json, written]) => [name, reader, json, written ?? json] as const,
);

/** What a record read from {} (or from every key null) writes, when not every key as null. */
const EMPTY_WRITES: Record<string, JsonMap> = {
  UserRelation: nullsOf(relation, 'familyUserInfo'),
  UserModel: {},
  LoginModel: {},
  PageRespModel: nullsOf(page, 'content'),
  FeedbackModel: nullsOf(feedback, 'pubComplaintReplyS'),
};

describe('JSON records', () => {
  // The comparison is made on JSON text because toEqual ignores key order, and the order is part
  // of what is checked here.
  it.each(FULL)(
    '%s keeps every value and writes the keys in order',
    (_name, reader, json, written) => {
      expect(JSON.stringify(reader.fromJson(json).toJson())).toBe(JSON.stringify(written));
    },
  );

  // Matters most where input and output names differ: LoginModel reads "userDTO" and
  // "accessTokenDTO" but writes "user" and "token", so the second read passes only if it accepts
  // the written names too.
  it.each(FULL)('%s reads back what it wrote', (_name, reader, json) => {
    const once = reader.fromJson(json).toJson();
    expect(JSON.stringify(reader.fromJson(once).toJson())).toBe(JSON.stringify(once));
  });

  // The fallback takes its keys from `written`, not from `json`, since the nulls must also come
  // out in writing order. MessageNavModel needs no entry in EMPTY_WRITES because it writes an
  // absent "msgListView" as null.
  it.each(FULL)('%s leaves missing and null keys empty', (name, reader, json, written) => {
    const expected = JSON.stringify(EMPTY_WRITES[name] ?? nullsOf(written));
    expect(JSON.stringify(reader.fromJson({}).toJson())).toBe(expected);
    expect(JSON.stringify(reader.fromJson(nullsOf(json)).toJson())).toBe(expected);
  });

  // Each row holds one value of a wrong kind. Numbers are not turned into texts or texts into
  // numbers, and 12.5 is no valid integer. The nested rows show that an error deep inside, such as
  // a numeric "userId" in a relation's member data, fails the whole record. A null list element is
  // rejected, although null for the list itself counts as absent.
  it.each<[string, JsonMap, Reader]>([
    ['AccountInfo', { username: 13800000000 }, AccountInfo],
    ['UserInfo', { name: ['张三'] }, UserInfo],
    ['CardInfo', { defaultCard: true }, CardInfo],
    ['UserRelation', { relation: 1 }, UserRelation],
    ['UserRelation', { familyUserInfo: 'x' }, UserRelation],
    ['UserModel', { accountInfo: [] }, UserModel],
    ['UserModel', { cardInfos: { cardNo: '1' } }, UserModel],
    ['UserModel', { cardInfos: [cardInfo, 'x'] }, UserModel],
    ['UserModel', { userRelationDTOS: [{ familyUserInfo: { userId: 3 } }] }, UserModel],
    ['LoginModel', { accountId: 42 }, LoginModel],
    ['LoginModel', { userDTO: { thirdInfos: [{ appId: 1 }] } }, LoginModel],
    ['HospitalListModel', { needSign: 1 }, HospitalListModel],
    ['HospitalListModel', { distance: '1234' }, HospitalListModel],
    ['HospitalListModel', { distance: 12.5 }, HospitalListModel],
    ['DeptListModel', { deptId: 7 }, DeptListModel],
    ['ConfigListModel', { sort: '1' }, ConfigListModel],
    ['PageRespModel', { content: { a: 1 } }, PageRespModel],
    ['PageRespModel', { pageNumber: '1' }, PageRespModel],
    ['FeedbackModel', { id: '9' }, FeedbackModel],
    ['FeedbackModel', { pubComplaintReplyS: 'none' }, FeedbackModel],
    ['FeedbackModel', { pubComplaintReplyS: [null] }, FeedbackModel],
    ['FeedbackReplyModel', { topicId: 1.5 }, FeedbackReplyModel],
    ['FaqModel', { sort: 1 }, FaqModel],
    ['FaqTypeModel', { id: '1' }, FaqTypeModel],
    ['MsgListModel', { readStatus: false }, MsgListModel],
    ['MessageNavModel', { msgListView: [msg] }, MessageNavModel],
    ['MessageNavModel', { navId: '8' }, MessageNavModel],
  ])('%s rejects %j', (_name, json, reader) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before the matcher is reached.
    expect(() => reader.fromJson(json)).toThrow(TypeError);
  });

  it.each(FULL.map(([name, reader]) => [name, reader] as const))(
    '%s rejects a JSON that is no object',
    (_n, reader) => {
      // Null at the top is an error, unlike null under a nested key, which reads as absent. The
      // array is tried separately because typeof reports 'object' for it as well.
      for (const json of [null, 'text', [accountInfo]])
        expect(() => reader.fromJson(json)).toThrow(TypeError);
    },
  );

  // Keeps "no list" apart from "a list with nothing in it": [] is read and written as [], while
  // null and a missing key both leave the property undefined and the key unwritten.
  it('builds nested lists only when present, an empty list as an empty list', () => {
    const model = UserModel.fromJson({ cardInfos: [], thirdInfos: null });
    expect(model.cardInfos).toEqual([]);
    expect(model.thirdInfos).toBeUndefined();
    expect(model.userRelationDTOS).toBeUndefined();
    expect(model.toJson()).toEqual({ cardInfos: [] });
    expect(FeedbackModel.fromJson({ pubComplaintReplyS: [] }).toJson().pubComplaintReplyS).toEqual(
      [],
    );
    expect(PageRespModel.fromJson({ content: [] }).toJson().content).toEqual([]);
  });

  // The 0 row guards against treating a zero count as missing, and only null gives undefined. The
  // list row pins the spacing: '[1, 2]' has a blank after the comma, whereas JSON.stringify would
  // give '[1,2]'.
  it.each<[unknown, string | undefined]>([
    [12, '12'],
    ['3', '3'],
    [0, '0'],
    [[1, 2], '[1, 2]'],
    [null, undefined],
  ])('a channel keeps unread %j in its text form', (unread, text) => {
    expect(MessageNavModel.fromJson({ unread }).unread).toBe(text);
  });

  // The kinds differ from those in the `msg` sample, and false is among them to show that a falsy
  // value is kept rather than dropped.
  it('takes the untyped message keys as they come', () => {
    const m = MsgListModel.fromJson({ url: 5, articleGroupId: 'g', articles: false });
    expect([m.url, m.articleGroupId, m.articles]).toEqual([5, 'g', false]);
  });
});
