// What the app and the phone's background check of the price alerts hand each other. The check runs apart from
// the app (a script of its own, without the app's store), so the app hands it the signed-in customer's alerts and
// where quotes are asked for. The check keeps a mark of each alert it fires; the app takes the marks over into
// the customer's list when it is next in the foreground and then tells the check which ones it took, so that an
// alert fires once, wherever it fires.
import { isRecord, storedRows } from '../services/answer-fields';
import { chartRoute } from './alert-watch';
import { alertOf, type FiredAlert, type PriceAlert } from './price-alerts';

export const BACKGROUND_EVENTS = {
  /** The system's run of the check (the event capacitor.config.json names). */
  check: 'checkQuotes',
  /** The app hands over what to watch and the marks it has taken over. */
  keep: 'keepAlerts',
  /** The app asks for the marks. */
  marks: 'firedMarks',
} as const;

/** The check's own store keeps its state under this key (on iOS beside other apps' keys of the same defaults). */
export const BACKGROUND_STATE_KEY = 'OrvaneBackgroundAlerts';

/** What the check watches: one customer's alerts, and how it asks for their quotes. */
export interface BackgroundWatch {
  userId: number;
  /** The market-data endpoint, as the app's settings name it. */
  quoteServiceUrl: string;
  requestTimeoutMs: number;
  alerts: PriceAlert[];
}

/** An alert the check fired, until the app has taken it over. */
export interface FiredMark {
  userId: number;
  /** The alert's id in that customer's list. */
  id: string;
  firedAt: number;
  /** The notification the check showed for it. */
  notificationId: number;
  /** "现货白银 已涨破 7800.00" */
  text: string;
  /** The chart that a tap on the notification opens. */
  route: string;
}

export interface BackgroundState {
  watch?: BackgroundWatch;
  marks: FiredMark[];
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function watchOf(value: unknown): BackgroundWatch | undefined {
  if (!isRecord(value)) return undefined;
  const { userId, quoteServiceUrl, requestTimeoutMs, alerts } = value;
  if (!isWhole(userId) || userId < 0 || !isText(quoteServiceUrl)) return undefined;
  if (!isWhole(requestTimeoutMs) || requestTimeoutMs <= 0) return undefined;
  return { userId, quoteServiceUrl, requestTimeoutMs, alerts: storedRows(alerts, alertOf) };
}

export function markOf(value: unknown): FiredMark | undefined {
  if (!isRecord(value)) return undefined;
  const { userId, id, firedAt, notificationId, text, route } = value;
  if (!isWhole(userId) || userId < 0 || !isText(id) || !isWhole(firedAt) || firedAt < 0) return undefined;
  if (!isWhole(notificationId) || !isText(text) || !isText(route)) return undefined;
  return { userId, id, firedAt, notificationId, text, route };
}

/** The marks of an answer to `BACKGROUND_EVENTS.marks`; anything that does not read is none. */
export function marksOf(answer: unknown): FiredMark[] {
  return isRecord(answer) ? storedRows(answer.marks, markOf) : [];
}

/** The check's kept state; text that is absent or does not read is a check that watches nothing yet. */
export function readBackgroundState(text: string | undefined): BackgroundState {
  let value: unknown;
  try {
    value = text === undefined ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!isRecord(value)) return { marks: [] };
  const watch = watchOf(value.watch);
  const marks = storedRows(value.marks, markOf);
  return watch ? { watch, marks } : { marks };
}

const sameAlert = (
  mark: Pick<FiredMark, 'userId' | 'id'>,
  other: Pick<FiredMark, 'userId' | 'id'>,
): boolean => mark.userId === other.userId && mark.id === other.id;

/**
 * `alerts` of customer `userId` with the marks of theirs applied: each still watching with a mark is done at the
 * mark's time. The same list when no mark applies.
 */
export function applyMarks(
  alerts: readonly PriceAlert[],
  marks: readonly FiredMark[],
  userId: number,
): readonly PriceAlert[] {
  let changed = false;
  const marked = alerts.map((alert) => {
    const mark = marks.find((one) => sameAlert(one, { userId, id: alert.id }));
    if (alert.firedAt !== undefined || mark === undefined) return alert;
    changed = true;
    return { ...alert, firedAt: mark.firedAt };
  });
  return changed ? marked : alerts;
}

/**
 * What the app hands over: the new watch (none after a customer left no way to read it), and the marks it has
 * taken over, which the check no longer keeps. Marks not yet taken stay, so a list handed over before the app
 * took them cannot make an alert watch again.
 */
export function keepWatch(
  state: BackgroundState,
  watch: BackgroundWatch | undefined,
  taken: readonly Pick<FiredMark, 'userId' | 'id'>[],
): BackgroundState {
  const marks = state.marks.filter((mark) => !taken.some((one) => sameAlert(mark, one)));
  return watch ? { watch, marks } : { marks };
}

/** The watched alerts as the check sees them: the app's list with the check's own marks applied. */
export function watchedAlerts(state: BackgroundState): readonly PriceAlert[] {
  return state.watch ? applyMarks(state.watch.alerts, state.marks, state.watch.userId) : [];
}

/** The codes of the products that alerts still watch, each once. */
export function watchedCodes(alerts: readonly PriceAlert[]): string[] {
  return [...new Set(alerts.filter((alert) => alert.firedAt === undefined).map((alert) => alert.code))];
}

/** The marks of alerts that fired for customer `userId`, their notifications numbered from `firstId` by `next`. */
export function marksFor(
  fired: readonly FiredAlert[],
  userId: number,
  firstId: number,
  next: (id: number) => number,
): FiredMark[] {
  let notificationId = firstId;
  return fired.map(({ alert, text }) => {
    const mark: FiredMark = {
      userId,
      id: alert.id,
      firedAt: alert.firedAt ?? 0,
      notificationId,
      text,
      route: chartRoute(alert.code, alert.name),
    };
    notificationId = next(notificationId);
    return mark;
  });
}
