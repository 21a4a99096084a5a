// CMS rows and answers for the strategy screens' tests.
import type { ServiceRequest } from '../../platform/fake/scripted-platform';
import type { CmsArticle } from './cms-article';

/** `count` article rows with ids counting down from `firstId`, newest first, as the service sends them. */
export function articles(count: number, firstId = 2000): CmsArticle[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId - i,
    typeid: 24,
    typename: 'Kestra研究',
    title: `白银周评第${firstId - i}期`,
    source: 'Kestra贵金属研究中心',
    pubdate: 1452787200 - i * 3600,
  }));
}

export const CATEGORIES = [
  { id: 24, typename: 'Kestra研究' },
  { id: 25, typename: 'Kestra视点' },
];

/** The root column's category query, told from the article queries that share its service. */
export const isTypeList = (request: ServiceRequest): boolean => request.params.SqlFrom === 'cms_arctype';

/**
 * A column of `total` articles served page by page at the page size each request asks for; the category
 * query gets the two categories above.
 */
export function columnOf(total: number) {
  return (request: ServiceRequest) => {
    if (isTypeList(request)) return { value: CATEGORIES };
    const page = Number(request.params.PageIndex);
    const size = Number(request.params.PageSize);
    const first = (page - 1) * size;
    const count = Math.max(0, Math.min(size, total - first));
    if (count === 0) return { value: { root: null } };
    const rows = articles(count, 2000 - first);
    return { value: count === 1 ? rows[0] : rows };
  };
}

/** The pages the article queries asked for, in order. */
export const cmsPagesAsked = (requests: ServiceRequest[]): number[] =>
  requests.filter((r) => !isTypeList(r)).map((r) => Number(r.params.PageIndex));

export const ids = (list: readonly CmsArticle[]): unknown[] => list.map((row) => row.id);
