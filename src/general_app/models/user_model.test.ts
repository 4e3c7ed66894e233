/*
 * Checks what UserModel and UserRelation derive or leave out, beyond plain reading and writing. It
 * covers the card number and card test, the source of the phone number, and which nested parts
 * appear in the written JSON.
 */
import { LoginModel } from './login_model';
import { AccountInfo, CardInfo, UserInfo, UserModel } from './user_model';
import { UserRelation } from './user_relation';

describe('UserModel', () => {
  // The third row is the telling one: the second card has a number, but only the first card
  // counts, so the result is no card.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['no card list', undefined, undefined, false],
    ['an empty card list', [], undefined, false],
    ['a first card without a number', [{}, { cardNo: 'E2' }], undefined, false],
    ['a first card with an empty number', [{ cardNo: '' }], '', false],
    ['a first card with a number', [{ cardNo: 'E1' }, { cardNo: 'E2' }], 'E1', true],
  ])('with %s: card number and card test', (_case, cardInfos, cardNo, hasCard) => {
    // Leaves the key out altogether for the first row, instead of passing it as undefined.
    const json = cardInfos === undefined ? {} : { cardInfos };
    const user = UserModel.fromJson(json);
    expect(user.ehcCardNo).toBe(cardNo);
    expect(user.hasEhcCard).toBe(hasCard);
    // LoginModel must give the same answer for the same user nested under "user".
    expect(LoginModel.fromJson({ user: json }).hasEhcCard).toBe(hasCard);
  });

  it.each<[string, UserModel, string | undefined]>([
    [
      'the account name',
      new UserModel({
        accountInfo: new AccountInfo({ username: '13800000000' }),
        userInfo: new UserInfo({ name: '张三' }),
      }),
      '13800000000',
    ],
    [
      'nothing without an account',
      new UserModel({ userInfo: new UserInfo({ name: '张三' }) }),
      undefined,
    ],
    [
      'nothing for an account without a name',
      new UserModel({ accountInfo: new AccountInfo(), userInfo: new UserInfo({ name: '张三' }) }),
      undefined,
    ],
  ])('phone is %s, never the person', (_case, user, phone) => {
    expect(user.phone).toBe(phone);
  });

  it('writes only the parts it holds, in its own order', () => {
    const user = new UserModel({
      cardInfos: [new CardInfo({ cardNo: 'E1' })],
      userInfo: new UserInfo({ userId: 'u1' }),
    });
    // The constructor got the cards first, so this order can only come from toJson.
    expect(Object.keys(user.toJson())).toEqual(['userInfo', 'cardInfos']);
  });
});

describe('UserRelation', () => {
  it('writes the member data only when held, between "status" and "authLevel"', () => {
    expect(Object.keys(new UserRelation({ relation: '1' }).toJson())).not.toContain(
      'familyUserInfo',
    );
    const keys = Object.keys(
      new UserRelation({ familyUserInfo: new UserInfo({ name: '李四' }) }).toJson(),
    );
    // Fixed positions work because unset texts are still written as null: "familyUserId", "userId"
    // and "relation" fill places 0 to 2, and the slice takes places 3 to 5.
    expect(keys.slice(3, 6)).toEqual(['status', 'familyUserInfo', 'authLevel']);
  });
});
