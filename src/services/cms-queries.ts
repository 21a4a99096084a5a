// The parameter texts of the CMS query service 10338. The service takes a table query in parts (columns, tables,
// filter, order) plus a page; the four queries the strategy screens need are composed here and nowhere else.

/** A category, article or parent id as it may come from a route, a row or a setting. */
export type CmsId = string | number;

/** 1 takes in the articles of the category's direct sub-categories; any other value leaves them out. */
export type Sublevel = number;

/** Digits only: no sign, blank, point or exponent. Anything else never reaches a query. */
const WHOLE_NUMBER = /^[0-9]+$/;

function checkedId(id: CmsId): string | undefined {
  const text = typeof id === 'number' ? String(id) : id;
  return typeof text === 'string' && WHOLE_NUMBER.test(text) ? text : undefined;
}

/** The five characters the service expects percent-encoded inside a query part. */
const INNER = /[, '=|]/g;
const innerEncode = (part: string): string =>
  part.replace(INNER, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

interface Query {
  fields: string;
  from: string;
  where: string;
  order: string;
  page: number;
  size: number;
}

/** The eight parameters, always in this order. */
function templateData(query: Query): string {
  return (
    `SqlFields=${innerEncode(query.fields)}&SqlFrom=${innerEncode(query.from)}` +
    `&SqlWhere=${innerEncode(query.where)}&SqlOrder=${innerEncode(query.order)}` +
    `&PageIndex=${query.page}&PageSize=${query.size}&TotalCount=0&PageCount=0`
  );
}

const SHORT_TITLE = "replace(a.shorttitle,' ','|') as shorttitle";
const WITH_TYPE = 'cms_archives a inner join cms_arctype t on a.typeid=t.id';
const WITH_BODY =
  'cms_archives a inner join cms_addonarticle c on a.id=c.aid inner join cms_arctype t on a.typeid=t.id';
const NEWEST_FIRST = 'a.id desc';

/** The category alone, or with Sublevel 1 also its sub-categories one level down. */
function inCategory(column: string, id: string, sublevel: Sublevel): string {
  const own = `${column} in ('${id}')`;
  return sublevel === 1 ? `${own} or ${column} in (select id from cms_arctype where reid in ('${id}'))` : own;
}

/** Page numbers and sizes are written as whole numbers whatever the caller passed. */
const whole = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) : 0);

/** The visible child categories of a column, by rank. */
export function cmsTypeListQuery(parenttypeid: CmsId): string | undefined {
  const id = checkedId(parenttypeid);
  if (id === undefined) return undefined;
  return templateData({
    fields: 'id,typename',
    from: 'cms_arctype',
    where: `reid=${id} and ishidden<>1`,
    order: 'sortrank asc',
    page: 1,
    size: 100,
  });
}

/** One page of a category's articles, without reading password and body. */
export function cmsArticleListQuery(
  typeid: CmsId,
  pageindex: number,
  pagesize: number,
  Sublevel: Sublevel,
): string | undefined {
  const id = checkedId(typeid);
  if (id === undefined) return undefined;
  return templateData({
    fields: `a.id,a.typeid,t.typename,a.title,${SHORT_TITLE},litpic,a.writer,a.source,a.pubdate,a.description`,
    from: WITH_TYPE,
    where: inCategory('typeid', id, Sublevel),
    order: NEWEST_FIRST,
    page: whole(pageindex),
    size: whole(pagesize),
  });
}

/** One page of a category's articles with reading password and body; articles without a body are not listed. */
export function cmsArticleListWithContentQuery(
  typeid: CmsId,
  pageindex: number,
  pagesize: number,
  Sublevel: Sublevel,
): string | undefined {
  const id = checkedId(typeid);
  if (id === undefined) return undefined;
  return templateData({
    fields:
      `a.id,a.typeid,a.keywords,t.typename,a.title,${SHORT_TITLE},` +
      'a.litpic,a.writer,a.source,a.pubdate,a.description,c.body',
    from: WITH_BODY,
    where: inCategory('a.typeid', id, Sublevel),
    order: NEWEST_FIRST,
    page: whole(pageindex),
    size: whole(pagesize),
  });
}

/** One article with its body. */
export function cmsArticleDetailsQuery(articleid: CmsId): string | undefined {
  const id = checkedId(articleid);
  if (id === undefined) return undefined;
  return templateData({
    fields: 'a.id,a.typeid,t.typename,a.title,a.writer,a.source,a.pubdate,a.description,c.body,a.litpic',
    from: WITH_BODY,
    where: `c.aid=${id}`,
    order: NEWEST_FIRST,
    page: 1,
    size: 1,
  });
}
