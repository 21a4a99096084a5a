// The room lists' rows as they are shown: threads of one question each, and the Q&A names.
import type { LiveMessage } from './live-message';

/** The rows of one question: the question first, then its answers and follow-ups in answer order. */
export type Thread = LiveMessage[];

/**
 * Groups one answer page into threads: a row joins the thread before it when their MSGID is the same. Only
 * neighbours are joined, so a thread cut by a page boundary shows as two.
 */
export function groupThreads(rows: readonly LiveMessage[]): Thread[] {
  const threads: Thread[] = [];
  let current: Thread | undefined;
  for (const row of rows) {
    if (current !== undefined && sameThread(current[current.length - 1], row)) current.push(row);
    else threads.push((current = [row]));
  }
  return threads;
}

// Ids are compared by value: the service writes them as numbers or as numeric text.
function sameThread(a: LiveMessage, b: LiveMessage): boolean {
  return a.MSGID !== undefined && a.MSGID !== null && String(a.MSGID) === String(b.MSGID);
}

const ANONYMOUS = '匿名用户';

/** The Q&A name of a row: a missing name is "匿名用户"; a question or follow-up says whose it is. */
export function decorateNickName(row: LiveMessage): LiveMessage {
  const name: unknown = row.NickName;
  const base = name === undefined || name === null ? ANONYMOUS : String(name);
  return { ...row, NickName: base + suffixOf(row.Recordtype) };
}

/** The service writes `Recordtype` as a number or as numeric text; anything else is no kind at all. */
function kindOf(recordType: unknown): number {
  if (typeof recordType === 'number') return recordType;
  if (typeof recordType === 'string' && recordType.trim() !== '') return Number(recordType);
  return NaN;
}

function suffixOf(recordType: unknown): string {
  const type = kindOf(recordType);
  if (type === 1) return '的问题';
  if (type === 3) return '的追问';
  return '';
}

export interface RecordLabel {
  text: '问' | '答' | '追问';
  kind: 'ask' | 'answer' | 'follow';
}

const LABELS: Readonly<Record<number, RecordLabel>> = {
  1: { text: '问', kind: 'ask' },
  2: { text: '答', kind: 'answer' },
  3: { text: '追问', kind: 'follow' },
};

/** The label of a row in the user's own questions; undefined for a row of any other kind, which shows nothing. */
export function recordLabel(recordType: unknown): RecordLabel | undefined {
  return LABELS[kindOf(recordType)];
}
