/*
 * Takes each address and token through appending, setting, reading and removing, so the functions
 * are checked against one another.
 */
import {
  appendTokenParam,
  tokenParamValue,
  withoutTokenParam,
  withTokenParam,
} from './token_param';

describe('the token parameter', () => {
  it.each<[string, string, string, string, string]>([
    // address, token, appended, set
    ['/a', 't 1', '/a?token=t%201', '/a?token=t%201', 'no query'],
    ['/a?x=1', '', '/a?x=1&token=', '/a?x=1&token=', 'a query, no token stored'],
    ['/a?token=old&x=1', 'new', '/a?token=old&x=1&token=new', '/a?token=new&x=1', 'a token there'],
  ])('%s with %j: appended %s, set %s (%s)', (url, token, appended, set) => {
    expect(appendTokenParam(url, token)).toBe(appended);
    expect(withTokenParam(url, token)).toBe(set);
    // The value is read back still percent-encoded: "t 1" comes back as "t%201", so it is compared
    // with the encoded token.
    expect(tokenParamValue(withTokenParam(url, token))).toBe(encodeURIComponent(token));
    expect(withoutTokenParam(appended)).not.toMatch(/token=/);
  });
});
