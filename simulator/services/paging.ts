import { RequestError } from '../protocol/errors';
import type { Params } from '../protocol/params';

const MAX_PAGE_SIZE = 100;

export interface Page {
  limit: number;
  offset: number;
}

/** p_page counts from 1; p_pageSize is at most 100. */
export function pageOf(params: Params): Page {
  const page = params.wholeNumber('p_page');
  const size = params.wholeNumber('p_pageSize');
  if (page < 1) throw new RequestError(400, 'p_page counts from 1');
  if (size < 1 || size > MAX_PAGE_SIZE) throw new RequestError(400, `p_pageSize must be 1 to ${MAX_PAGE_SIZE}`);
  return { limit: size, offset: (page - 1) * size };
}
