// Feed rows and answers for the feed screens' tests.
import type { ServiceRequest } from '../platform/fake/scripted-platform';
import type { LiveMessage } from './live-message';

/** `count` rows numbered from `first`, as the service sends them. */
export function messages(count: number, first = 1): LiveMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    MSGID: first + i,
    NickName: `老师${first + i}`,
    SendTime: '2016-01-14 09:05:00',
    IntroPicture: `/avatar/${first + i}.png`,
    MSGCont: '&lt;p&gt;银价回落&lt;/p&gt;',
  }));
}

/** A full feed of `total` rows served page by page, at the page size each request asks for. */
export function feedOf(total: number) {
  return (request: ServiceRequest) => {
    const page = Number(request.params.p_page);
    const size = Number(request.params.p_pageSize);
    const first = (page - 1) * size + 1;
    const count = Math.max(0, Math.min(size, total - first + 1));
    return { value: { Table: messages(count, first) } };
  };
}

export const pagesAsked = (requests: ServiceRequest[]): number[] => requests.map((r) => Number(r.params.p_page));
