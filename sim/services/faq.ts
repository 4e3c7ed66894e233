// The usage guide: question categories and the questions of one category, page by page.
import { faqCategories, faqEntries } from '../fixtures/faqs';
import type { PlainMap } from '../canonical';
import { paramText, registerService, ServiceError } from './index';

const PREFIX = '/api/wisdom-portal-apply/api/portal-apply/IAppPubFaqDetailService';

/** The envelope's "page": {"page", "size"}, page 1 of 10 when missing. */
export function pageOf(envelope: PlainMap): { page: number; size: number } {
  const raw = envelope.page;
  const map = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as PlainMap) : {};
  const page = Number(map.page);
  const size = Number(map.size);
  return {
    page: Number.isInteger(page) && page > 0 ? page : 1,
    size: Number.isInteger(size) && size > 0 ? Math.min(size, 100) : 10,
  };
}

/** One page of a list, as the portal answers it. */
export function pageAnswer<T>(all: T[], { page, size }: { page: number; size: number }) {
  const totalPages = Math.ceil(all.length / size);
  return {
    totalElements: all.length,
    totalPages,
    content: structuredClone(all.slice((page - 1) * size, page * size)),
    pageNumber: page,
    pageSize: size,
  };
}

registerService(`${PREFIX}/typeList`, () => ({ param: structuredClone(faqCategories) }));

registerService(`${PREFIX}/queryByPageH5`, ({ param, envelope }) => {
  const cateId = Number(paramText(param, 'cateId'));
  if (!Number.isInteger(cateId)) throw new ServiceError('100001', '分类不能为空');
  const all = faqEntries.filter((e) => e.cateId === cateId);
  return { param: pageAnswer(all, pageOf(envelope)) };
});
