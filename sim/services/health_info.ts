// Health articles of one type, one page at a time ("page": {"pageSize", "pageNumber"}).
import type { PlainMap } from '../canonical';
import { registerService, ServiceError } from './index';

export const HEALTH_INFO_PATH =
  '/api/wisdom-portal-apply/api/portal-apply/IAppPubHealthInfoService/queryByParams';

/**
 * Accepts a number or its text: "3" gives 3, while "0", "2.5", "abc" or a missing value give the
 * fallback. This keeps the slice bounds and the page count below valid.
 */
function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

registerService(HEALTH_INFO_PATH, (ctx) => {
  const type = ctx.param.type;
  if (type !== '1' && type !== '2') throw new ServiceError('100001', '资讯类型不正确');
  const page = (ctx.param.page ?? {}) as PlainMap;
  const size = positive(page.pageSize, 10);
  const number = positive(page.pageNumber, 1);
  // Image paths starting with "/" get the host the client itself called, so they resolve from its
  // side.
  const origin = `http://${ctx.headers.host ?? '127.0.0.1'}`;
  const all = ctx.state.healthInfos.filter((a) => a.type === type);
  // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty, though the totals
  // still count all articles of the type.
  const content = all.slice((number - 1) * size, number * size).map(({ body: _body, ...a }) => ({
    ...a,
    imgUrl: a.imgUrl?.startsWith('/') ? origin + a.imgUrl : a.imgUrl,
  }));
  return {
    param: {
      content,
      pageNumber: number,
      pageSize: size,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / size),
    },
  };
});
