/*
 * Checks how a login answer picks its user and token from alternative keys, and the flags derived
 * from the user. Most tests start from fromJson, so the nested user and token models are read for
 * real. The flags compare ids inside the nested user, and the rows show which absent parts make
 * them false.
 */
import { AccessToken } from '@/base/common/access_token';
import { LoginModel } from './login_model';
import { UserModel } from './user_model';

describe('LoginModel', () => {
  // Both key pairs are filled here, so 'new' can come only from the DTO keys. The key list also
  // shows that accountId and openId, absent here, are left out and not written as null.
  it('prefers "userDTO" and "accessTokenDTO" and writes them back as "user" and "token"', () => {
    const login = LoginModel.fromJson({
      user: { userInfo: { userId: 'old' } },
      userDTO: { userInfo: { userId: 'new' } },
      token: { accessToken: 'old' },
      accessTokenDTO: { accessToken: 'new' },
    });
    expect(login.user?.userInfo?.userId).toBe('new');
    expect(login.token?.accessToken).toBe('new');
    expect(Object.keys(login.toJson())).toEqual(['user', 'token']);
  });

  it('falls back to "user" and "token" when the DTO keys are null', () => {
    const login = LoginModel.fromJson({
      userDTO: null,
      user: { accountInfo: { accountId: 'a1' } },
      accessTokenDTO: null,
      token: { accessToken: 't1' },
    });
    expect(login.user?.accountInfo?.accountId).toBe('a1');
    expect(login.token).toBeInstanceOf(AccessToken);
    expect(login.token?.accessToken).toBe('t1');
  });

  // Null keeps the very same user object, hence toBe and not a comparison by value. Returning the
  // login itself lets calls be chained.
  it('replaces the user only when given one, and answers itself', () => {
    const login = LoginModel.fromJson({ user: { userInfo: { userId: 'u1' } } });
    const first = login.user;
    expect(login.replaceUserFromJson(null)).toBe(login);
    expect(login.user).toBe(first);
    expect(login.replaceUserFromJson({ userInfo: { userId: 'u2' } })).toBe(login);
    expect(login.user?.userInfo?.userId).toBe('u2');
  });

  it.each<[string, object, boolean]>([
    ['no user', {}, false],
    ['a user without person data', { accountInfo: {} }, false],
    ['person data without a user id', { userInfo: { name: '张三' } }, false],
    ['an empty user id', { userInfo: { userId: '' } }, false],
    ['a user id', { userInfo: { userId: 'u1' } }, true],
  ])('isAuthed with %s', (_case, user, authed) => {
    expect(LoginModel.fromJson({ user }).isAuthed).toBe(authed);
  });

  // An empty or missing current user means no family login. Without person data there is no own id
  // to match, so 'u2' against undefined counts as another user.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the own user', 'u1', 'u1', false],
    ['an empty current user', '', 'u1', false],
    ['no current user', undefined, 'u1', false],
    ['another user', 'u2', 'u1', true],
    ['a current user and no person data', 'u2', undefined, true],
  ])('isFamilyUser when the account acts for %s', (_case, currentUserId, userId, family) => {
    const user = UserModel.fromJson({
      accountInfo: { currentUserId },
      ...(userId === undefined ? {} : { userInfo: { userId } }),
    });
    expect(new LoginModel({ user }).isFamilyUser).toBe(family);
  });

  it('is no family login without an account part', () => {
    expect(LoginModel.fromJson({ user: { userInfo: { userId: 'u1' } } }).isFamilyUser).toBe(false);
  });
});
