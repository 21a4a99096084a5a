import type Database from 'better-sqlite3';
import { PICTURES_BASE } from '../content/escape';
import { ROOT_NULL, rowsAnswer } from '../protocol/answer';
import { RequestError } from '../protocol/errors';
import type { Params } from '../protocol/params';
import type { ServiceDefinition } from './service';

// The CMS query service takes SQL fragments from its caller. Nothing of them is ever run: the fragments are
// matched token by token against the four queries the app composes, and only the ids and page numbers
// found in them reach the database, as bound parameters of statements written here.

type Kind = 'types' | 'list' | 'content' | 'details';

const TOKEN = /\s*(?:([A-Za-z_]\w*(?:\.[A-Za-z_]\w*)?)|(\d+)|('[^']*')|(<>|[(),=])|(\{id\}|\[[a-z]+\]))/y;

/** Words lower-cased, numbers and quoted texts as written; `marks` admits the pattern marks {id} and [word]. */
function tokenize(text: string, marks = false): string[] | undefined {
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    if (/^\s*$/.test(text.slice(TOKEN.lastIndex))) break;
    const match = TOKEN.exec(text);
    if (match === null || (match[5] !== undefined && !marks)) return undefined;
    tokens.push(match[1] !== undefined ? match[1].toLowerCase() : match[0].trim());
  }
  return tokens;
}

const ID = /^(\d{1,9}|'\d{1,9}')$/;

/** Matches tokens against a pattern; "[word]" may be left out, "{id}" takes a number, quoted or bare. */
function matches(pattern: readonly string[], tokens: readonly string[], ids: number[], p = 0, t = 0): boolean {
  if (p === pattern.length) return t === tokens.length;
  const mark = pattern[p];
  if (mark.startsWith('[')) {
    if (tokens[t] === mark.slice(1, -1) && matches(pattern, tokens, ids, p + 1, t + 1)) return true;
    return matches(pattern, tokens, ids, p + 1, t);
  }
  if (mark === '{id}') {
    const token = tokens[t];
    if (token === undefined || !ID.test(token)) return false;
    ids.push(Number(token.replaceAll("'", '')));
    if (matches(pattern, tokens, ids, p + 1, t + 1)) return true;
    ids.pop();
    return false;
  }
  return tokens[t] === mark && matches(pattern, tokens, ids, p + 1, t + 1);
}

function patterns(...texts: string[]): string[][] {
  return texts.map((text) => {
    const tokens = tokenize(text, true);
    if (tokens === undefined) throw new Error(`bad pattern ${text}`);
    return tokens;
  });
}

interface Shape {
  kind: Kind;
  fields: string[][];
  from: string[][];
  /** Each with the flag: the sub-columns of the category are included. */
  where: [string[], boolean][];
  order: string[][];
}

const SHORT_TITLE = "replace ( a.shorttitle , ' ' , '|' ) [as] shorttitle";
const JOIN_TYPE = 'cms_archives [as] a [inner] join cms_arctype [as] t on a.typeid = t.id';
const JOIN_BODY = 'cms_archives [as] a [inner] join cms_addonarticle [as] c on a.id = c.aid [inner] join cms_arctype [as] t on a.typeid = t.id';
const NEWEST = patterns('a.id desc', 'id desc');
const inCategory = (column: string): [string[], boolean][] => [
  [patterns(`${column} in ( {id} )`)[0], false],
  [patterns(`${column} in ( {id} ) or ${column} in ( select id from cms_arctype where reid in ( {id} ) )`)[0], true],
];

const SHAPES: Shape[] = [
  {
    kind: 'types',
    fields: patterns('id , typename'),
    from: patterns('cms_arctype'),
    where: [[patterns('reid = {id} and ishidden <> 1')[0], false]],
    order: patterns('sortrank [asc]'),
  },
  {
    kind: 'list',
    fields: patterns(`a.id , a.typeid , t.typename , a.title , ${SHORT_TITLE} , litpic , a.writer , a.source , a.pubdate , a.description`),
    from: patterns(JOIN_TYPE),
    where: inCategory('typeid'),
    order: NEWEST,
  },
  {
    kind: 'content',
    fields: patterns(
      `a.id , a.typeid , a.keywords , t.typename , a.title , ${SHORT_TITLE} , a.litpic , a.writer , a.source , a.pubdate , a.description , c.body`,
    ),
    from: patterns(JOIN_BODY),
    where: inCategory('a.typeid'),
    order: NEWEST,
  },
  {
    kind: 'details',
    fields: patterns('a.id , a.typeid , t.typename , a.title , a.writer , a.source , a.pubdate , a.description , c.body , a.litpic'),
    from: patterns(JOIN_BODY),
    where: [[patterns('c.aid = {id}')[0], false]],
    order: NEWEST,
  },
];

interface Query {
  kind: Kind;
  id: number;
  withSubcolumns: boolean;
}

/** Values inside the parameter text carry their own percent-encoding (",", " ", "'", "=", "|"). */
function fragment(params: Params, key: string): string[] {
  let text: string;
  try {
    text = decodeURIComponent(params.text(key));
  } catch {
    throw new RequestError(400, `${key} is not valid percent-encoded text`);
  }
  const tokens = tokenize(text);
  if (tokens === undefined) throw new RequestError(400, `${key} is not one of the known queries`);
  return tokens;
}

function recognise(params: Params): Query | undefined {
  const fields = fragment(params, 'SqlFields');
  const from = fragment(params, 'SqlFrom');
  const where = fragment(params, 'SqlWhere');
  const order = fragment(params, 'SqlOrder');
  const none: number[] = [];
  for (const shape of SHAPES) {
    if (!shape.fields.some((p) => matches(p, fields, none))) continue;
    if (!shape.from.some((p) => matches(p, from, none))) continue;
    if (!shape.order.some((p) => matches(p, order, none))) continue;
    for (const [pattern, withSubcolumns] of shape.where) {
      const ids: number[] = [];
      if (matches(pattern, where, ids) && ids.every((id) => id === ids[0])) return { kind: shape.kind, id: ids[0], withSubcolumns };
    }
  }
  return undefined;
}

const SHORT_TITLE_SQL = "replace(a.shorttitle, ' ', '|') AS shorttitle";
const CATEGORY = 'a.typeid = @id';
const SUBCOLUMNS = ' OR a.typeid IN (SELECT id FROM cms_arctype WHERE reid = @id)';
const PAGE = 'LIMIT @size OFFSET @offset';

function statement(kind: Kind, withSubcolumns: boolean): string {
  const where = `(${CATEGORY}${withSubcolumns ? SUBCOLUMNS : ''})`;
  switch (kind) {
    case 'types':
      return `SELECT id, typename FROM cms_arctype WHERE reid = @id AND ishidden <> 1 ORDER BY sortrank ASC, id ASC ${PAGE}`;
    case 'list':
      return `SELECT a.id, a.typeid, t.typename, a.title, ${SHORT_TITLE_SQL}, a.litpic, a.writer, a.source, a.pubdate, a.description
        FROM cms_archives a INNER JOIN cms_arctype t ON a.typeid = t.id WHERE ${where} ORDER BY a.id DESC ${PAGE}`;
    case 'content':
      return `SELECT a.id, a.typeid, a.keywords, t.typename, a.title, ${SHORT_TITLE_SQL}, a.litpic, a.writer, a.source, a.pubdate,
        a.description, c.body FROM cms_archives a INNER JOIN cms_addonarticle c ON a.id = c.aid
        INNER JOIN cms_arctype t ON a.typeid = t.id WHERE ${where} ORDER BY a.id DESC ${PAGE}`;
    case 'details':
      return `SELECT a.id, a.typeid, t.typename, a.title, a.writer, a.source, a.pubdate, a.description, c.body, a.litpic
        FROM cms_archives a INNER JOIN cms_addonarticle c ON a.id = c.aid INNER JOIN cms_arctype t ON a.typeid = t.id
        WHERE c.aid = @id ORDER BY a.id DESC ${PAGE}`;
  }
}

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

function prepare(db: Database.Database, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (cache === undefined) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (prepared === undefined) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

function run(db: Database.Database, query: Query, page: number, size: number): Record<string, unknown>[] {
  const sql = statement(query.kind, query.withSubcolumns);
  return prepare(db, sql).all({ id: query.id, size, offset: (page - 1) * size }) as Record<string, unknown>[];
}

function pageNumber(params: Params, key: string, max: number): number {
  const value = params.wholeNumber(key);
  if (value < 1 || value > max) throw new RequestError(400, `${key} must be 1 to ${max}`);
  return value;
}

export const cmsService: ServiceDefinition = {
  id: 10338,
  endpoint: 'general',
  params: { required: ['SqlFields', 'SqlFrom', 'SqlWhere', 'SqlOrder', 'PageIndex', 'PageSize', 'TotalCount', 'PageCount'] },
  refusal: ROOT_NULL,
  answer: (params, context) => {
    const page = pageNumber(params, 'PageIndex', 1_000_000);
    const size = pageNumber(params, 'PageSize', 100);
    params.wholeNumber('TotalCount');
    params.wholeNumber('PageCount');
    const query = recognise(params);
    if (query === undefined) return ROOT_NULL;
    const rows = run(context.db, query, page, size).map((row) => {
      const answer: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(row)) {
        answer[key] = typeof value === 'string' ? value.replaceAll(PICTURES_BASE, context.picturesBase) : value;
      }
      return answer;
    });
    return rowsAnswer(rows);
  },
};
