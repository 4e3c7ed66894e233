/*
 * Pins down how addresses are reduced to an origin and compared with the platform's own, which
 * comes from `CommonConfig.baseUrl`. The first group covers writing an origin and judging an
 * address; the second covers the canonical form, which must keep the origin of the address it was
 * made from.
 */
import { CommonConfig } from './network_config';
import { canonicalAddress, isPlatformAddress, originOf, platformOrigin } from './platform_origin';

describe('the platform origin', () => {
  let saved: string;
  beforeEach(() => {
    saved = CommonConfig.baseUrl;
    // The path '/api' is there to show that the origin leaves it out.
    CommonConfig.baseUrl = 'https://gw.example.cn/api';
  });
  afterEach(() => {
    // The field is static and shared, so the old value is put back for other tests.
    CommonConfig.baseUrl = saved;
  });

  it('is written as a browser writes an origin', () => {
    expect(platformOrigin()).toBe('https://gw.example.cn');
    // A port is dropped only when it is the scheme's default: 80 for http, 443 for https, while
    // 8080 stays.
    expect(originOf('HTTP://Host:80/x')).toBe('http://host');
    expect(originOf('http://host:8080/x')).toBe('http://host:8080');
    expect(originOf('https://[::1]:443/')).toBe('https://[::1]');
  });

  // The rows follow browser parsing, where a backslash in an https address counts as a slash. It
  // ends the host, so whatever follows, even an "@", belongs to the path. User information gives
  // false even before the platform's own host.
  it.each([
    ['its own address', 'https://gw.example.cn/pages/index', true],
    ['its own address with the default port', 'https://gw.example.cn:443/pages/index', true],
    ['its own address in capitals', 'HTTPS://GW.EXAMPLE.CN/x?y=1', true],
    ['its own host, no path', 'https://gw.example.cn', true],
    ['its own host with a query right after', 'https://gw.example.cn?x=1', true],
    ['another port', 'https://gw.example.cn:8443/x', false],
    ['port 80 over https', 'https://gw.example.cn:80/x', false],
    ['plain http', 'http://gw.example.cn/x', false],
    ['a longer host', 'https://gw.example.cn.evil.com/x', false],
    ['a sub-domain', 'https://a.gw.example.cn/x', false],
    ['user information before a foreign host', 'https://gw.example.cn@evil.com/x', false],
    ['user information before its own host', 'https://evil.com@gw.example.cn/x', false],
    ['a backslash before a foreign part', 'https://evil.com\\@gw.example.cn/', false],
    ['its own host, a backslash, then a foreign part', 'https://gw.example.cn\\@evil.com/x', true],
    ['a tab inside its own host', 'https://gw.exa\tmple.cn/x', true],
    ['its own host in full-width letters', 'https://ｇｗ.example.cn/x', true],
    ['no slashes after the scheme', 'https:gw.example.cn/x', true],
    ['a relative address', '/pages/index', false],
    ['a port out of range', 'https://gw.example.cn:99999/', false],
  ])('%s: %s → %s', (_name, address, own) => {
    expect(isPlatformAddress(address)).toBe(own);
  });
});

describe('the address that is judged is the address that is loaded', () => {
  // In the second row the scheme and host become lower case, ":443" goes and spaces turn into
  // "%20". A relative address and a `native:` one come back unchanged.
  it.each<[string, string]>([
    ['https://gw.example.cn\\@evil.com/x', 'https://gw.example.cn/@evil.com/x'],
    ['HTTPS://GW.example.cn:443/a b?q=1 2#/h', 'https://gw.example.cn/a%20b?q=1%202#/h'],
    ['https:gw.example.cn/x', 'https://gw.example.cn/x'],
    ['https://evil.com@gw.example.cn/', 'https://evil.com@gw.example.cn/'],
    ['/relative/path', '/relative/path'],
    ['native://web_page?url=x', 'native://web_page?url=x'],
  ])('%s is loaded as %s', (address, loaded) => {
    expect(canonicalAddress(address)).toBe(loaded);
    // Judging the loaded form again gives the same origin.
    expect(originOf(canonicalAddress(loaded))).toBe(originOf(address));
  });
});
