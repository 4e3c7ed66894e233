// The user records the account services answer with, built from the fixtures.
import type { Account, CardInfo, Person, UserInfo } from '../fixtures/accounts';
import type { SimState } from '../fixtures/index';

function personOf(state: SimState, userId: string | null): Person | undefined {
  return userId && Object.hasOwn(state.persons, userId) ? state.persons[userId] : undefined;
}

/** A person's cards; null when there are none, so the app offers to create one. */
function cardsOf(person: Person | undefined): CardInfo[] | null {
  return person && person.cards.length > 0 ? structuredClone(person.cards) : null;
}

export function relationsOf(state: SimState, account: Account) {
  return account.relations.map((r) => {
    const member = personOf(state, r.familyUserId);
    return {
      familyUserId: r.familyUserId,
      userId: r.userId,
      relation: r.relation,
      status: r.status,
      familyUserInfo: member ? { ...member.userInfo } : null,
      authLevel: r.authLevel,
      createTime: r.createTime,
      relationId: r.relationId,
    };
  });
}

/** The person the account currently acts for: a family member after a switch, else the holder. */
function actingPerson(state: SimState, account: Account): Person | undefined {
  return (
    personOf(state, account.accountInfo.currentUserId) ?? personOf(state, account.holderUserId)
  );
}

/** The session user: "accountInfo", "userInfo", "thirdInfos", "userRelationDTOS", "cardInfos". */
export function userModelOf(state: SimState, account: Account) {
  const person = actingPerson(state, account);
  const userInfo: UserInfo | null = person ? { ...person.userInfo } : null;
  return {
    accountInfo: { ...account.accountInfo },
    userInfo,
    thirdInfos: structuredClone(account.thirdInfos),
    userRelationDTOS: relationsOf(state, account),
    cardInfos: cardsOf(person),
  };
}

/** The account holder's parts under "masterUser", with the family relations. */
export function masterUserOf(state: SimState, account: Account) {
  const holder = personOf(state, account.holderUserId);
  return {
    masterUser: {
      userAccountDTO: { ...account.accountInfo },
      userInfoDTO: holder ? { ...holder.userInfo } : null,
      userCardDTOs: cardsOf(holder),
      userThirdDTOs: structuredClone(account.thirdInfos),
    },
    userRelationDTOS: relationsOf(state, account),
  };
}
