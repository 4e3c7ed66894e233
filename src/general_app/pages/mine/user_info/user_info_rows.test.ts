/*
 * Pins down what userInfoRows and userInfoAvatar derive from a user model, and what tapMenuRow
 * then does with the rows. Models are built through UserModel.fromJson, so the JSON field names
 * are exercised too. Most cases read the rows through a lookup by title, while the layout and tap
 * cases depend on row positions.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { showMessage } from '@/base/widgets/loading/loading';
import type { MenuNavigator } from '@/general_app/models/base_menu_config_model';
import { UserModel } from '@/general_app/models/user_model';
import { tapMenuRow } from '../menu_row_tap';
import { userInfoAvatar, userInfoRows } from './user_info_rows';

jest.mock('@/base/widgets/loading/loading');

beforeEach(() => {
  // The last case counts showMessage calls, so calls left over from earlier cases must not add up.
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

const ACCOUNT = { accountId: 'A1', username: '13800000000' };
const ID_18 = '339902198806150012';

/**
 * Omitted parts are left out of the JSON altogether, which stands for an account that has not been
 * certified or has no card.
 */
function user(info?: Record<string, unknown>, cards?: Record<string, unknown>[]): UserModel {
  return UserModel.fromJson({
    accountInfo: ACCOUNT,
    ...(info ? { userInfo: info } : {}),
    ...(cards ? { cardInfos: cards } : {}),
  });
}

/** Label → [value, route] of the cells. */
function cells(model: UserModel | undefined): Record<string, [string, string | undefined]> {
  const out: Record<string, [string, string | undefined]> = {};
  for (const row of userInfoRows(model)) {
    // Gap rows share the empty title and would overwrite one another as keys, so only cells are
    // collected.
    if (row.type === 'cell') out[row.title] = [row.subtitle, row.route];
  }
  return out;
}

it('lays out twelve rows: cells, gaps and the logout at the end', () => {
  expect(userInfoRows(user()).map((r) => `${r.type}:${r.title}`)).toEqual([
    'cell:头像',
    'footer:',
    'cell:姓名',
    'cell:性别',
    'cell:出生日期',
    'footer:',
    'cell:手机号',
    'cell:证件类型',
    'cell:证件号码',
    'cell:电子健康卡号',
    'footer:',
    'bottom:退出账号',
  ]);
});

it('not certified: dashes, the masked phone, and the certification on name and card', () => {
  // The phone is masked from the account's username, so it shows even without user info. The
  // avatar row's empty route differs from undefined, as the tap case shows.
  expect(cells(user())).toEqual({
    头像: ['', ''],
    姓名: ['--', '/user/certify'],
    性别: ['--', undefined],
    出生日期: ['--', undefined],
    手机号: ['138****0000', undefined],
    证件类型: ['--', undefined],
    证件号码: ['--', undefined],
    电子健康卡号: ['--', '/user/certify'],
  });
});

it('certified without a card: the card row leads to the certification', () => {
  const rows = cells(user({ name: '张三', idNo: ID_18, idType: '01', sex: '1' }));
  // The name loses its route because idNo is present; the name itself does not decide that.
  expect(rows['姓名']).toEqual(['张*', undefined]);
  expect(rows['证件类型']).toEqual(['身份证', undefined]);
  expect(rows['证件号码']).toEqual(['3399**********0012', undefined]);
  expect(rows['电子健康卡号']).toEqual(['--', '/user/certify']);
});

it('certified with a card: the number masked with at most six stars, no target', () => {
  const rows = cells(user({ name: '张三', idNo: ID_18 }, [{ cardNo: '33990012345678901234' }]));
  // Twenty digits become 3 + 6 + 3 characters: the cap shortens the result instead of keeping the
  // number's length.
  expect(rows['电子健康卡号']).toEqual(['339******234', undefined]);
});

it.each<[string, Record<string, unknown>, string]>([
  ['the stored birthday', { birthday: '19900102', idNo: ID_18 }, '1990年01月02日'],
  ['characters 7 to 14 of an 18-character id', { idNo: ID_18 }, '1988年06月15日'],
  ['an empty birthday falls back to the id', { birthday: '', idNo: ID_18 }, '1988年06月15日'],
  ['a 15-character id', { idNo: '339902880615001' }, '--'],
  ['a birthday with separators', { birthday: '1988-06-15', idNo: ID_18 }, '--'],
  ['a birthday that is no date', { birthday: '19881350' }, '--'],
])('birth date from %s', (_name, info, shown) => {
  // For the 18-character id, slice(6, 14) of 339902198806150012 gives 19880615. Only an empty or
  // missing birthday reaches that fallback: 19881350 has month 13 and ends as dashes.
  expect(cells(user(info))['出生日期']![0]).toBe(shown);
});

it.each<[string | undefined, string, string]>([
  ['1', '男', 'icon_user_man'],
  ['2', '女', 'icon_user_woman'],
  ['0', '女', 'icon_user_woman'],
  [undefined, '--', 'icon_user_woman'],
])('sex %s shows %s and %s', (sex, text, avatar) => {
  // Without a sex the text is a dash, yet the avatar still falls to the woman, since only "1"
  // selects the man.
  const model = user(sex === undefined ? { name: '李四' } : { name: '李四', sex });
  expect(cells(model)['性别']![0]).toBe(text);
  expect(userInfoAvatar(model)).toBe(avatar);
});

it.each([
  ['02', '户口簿'],
  ['08', '出生证'],
  ['09', '--'],
  ['toString', '--'],
])('certificate type %s is %s', (idType, name) => {
  // "toString" exists on every plain object's prototype, so it guards the own-property check in
  // certificateTypeName.
  expect(cells(user({ idType }))['证件类型']![0]).toBe(name);
});

it('taps: the avatar shows "敬请期待", the sex does nothing, the name opens the certification', () => {
  const navigator: MenuNavigator = {
    isLogIn: () => true,
    isAuthed: () => false,
    showLoginPage: jest.fn(() => Promise.resolve()),
    push: jest.fn(),
    gotoWebPage: jest.fn(),
  };
  const rows = userInfoRows(user());
  // Indexes follow the layout: 0 is the avatar with an empty route, 3 the sex without a route, 2
  // the name with the certification route. The single push and single message at the end show that
  // the sex row caused neither.
  tapMenuRow(rows[0]!, navigator);
  expect(showMessage).toHaveBeenCalledWith('敬请期待');
  tapMenuRow(rows[3]!, navigator);
  tapMenuRow(rows[2]!, navigator);
  expect(navigator.push).toHaveBeenCalledTimes(1);
  expect(navigator.push).toHaveBeenCalledWith('/user/certify');
  expect(showMessage).toHaveBeenCalledTimes(1);
});
