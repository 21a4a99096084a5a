// The home banners, the finance calendar and the CMS queries of the strategy screens.
import {
  cmsArticleDetailsQuery,
  cmsArticleListQuery,
  cmsArticleListWithContentQuery,
  cmsTypeListQuery,
  type CmsId,
  type Sublevel,
} from '../cms-queries';
import type { OspService, ServiceAnswer } from '../osp-service';
import { paramText } from '../template-data';
import { callService, SERVICES } from './services';

/** The home banners: an object whose `banner` member lists picture addresses. */
export function requestBanners(osp: OspService): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.banners, '');
}

/** The finance-calendar events of one day (yyyy-MM-dd). */
export function requestCalendarDay(osp: OspService, day: string): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.calendar, paramText({ p_day: day }));
}

const REFUSED: ServiceAnswer = { ok: false };

/** A query refused for its id is a failure at once, with nothing sent. */
function cmsQuery(osp: OspService, templateData: string | undefined): Promise<ServiceAnswer> {
  return templateData === undefined ? Promise.resolve(REFUSED) : callService(osp, SERVICES.cms, templateData);
}

/** The visible child categories of a CMS column; answered as received. */
export function getCMSTypeList(osp: OspService, parenttypeid: CmsId): Promise<ServiceAnswer> {
  return cmsQuery(osp, cmsTypeListQuery(parenttypeid));
}

/** One page of a CMS category's articles, without reading password and body. */
export function getCMSArticleList(
  osp: OspService,
  typeid: CmsId,
  pageindex: number,
  pagesize: number,
  Sublevel: Sublevel,
): Promise<ServiceAnswer> {
  return cmsQuery(osp, cmsArticleListQuery(typeid, pageindex, pagesize, Sublevel));
}

/** One page of a CMS category's articles with reading password and body. */
export function getCMSArticleListWithContent(
  osp: OspService,
  typeid: CmsId,
  pageindex: number,
  pagesize: number,
  Sublevel: Sublevel,
): Promise<ServiceAnswer> {
  return cmsQuery(osp, cmsArticleListWithContentQuery(typeid, pageindex, pagesize, Sublevel));
}

/** One CMS article with its body: a single object, or {"root":null} when there is none. */
export function getCMSArticleDetails(osp: OspService, articleid: CmsId): Promise<ServiceAnswer> {
  return cmsQuery(osp, cmsArticleDetailsQuery(articleid));
}
