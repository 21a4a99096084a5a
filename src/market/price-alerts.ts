// Price alerts: the customer's levels per product, the checks of an added level, and the crossing rule that
// fires each alert once when a quote reaches its level from the side it was set on.
import type { JsonStore } from '../platform/json-store';
import { isRecord } from '../services/answer-fields';
import { readKeptList } from './kept-lists';
import { PRICE_ALERT_LIST_KEY, keptListKey } from './kept-list-keys';
import { formatTwoDecimals, priceOf, type Quote } from './quotes';

/** "高于" is 'above', "低于" is 'below'. */
export type AlertDirection = 'above' | 'below';

export interface PriceAlert {
  id: string;
  /** The product code, as text ("30006"). */
  code: string;
  /** The product's name when the alert was set, for the notice. */
  name: string;
  level: number;
  direction: AlertDirection;
  /** When it was set, in milliseconds since the epoch. */
  setAt: number;
  /** When it fired; an alert with this time is done and never fires again. */
  firedAt?: number;
}

export const MAX_ALERTS_PER_PRODUCT = 10;

export const ALERT_MESSAGES = {
  notAPrice: '请输入正确的价格',
  noPrice: '暂无现价，请稍后再试',
  notAbove: '预警价须高于现价',
  notBelow: '预警价须低于现价',
  duplicate: '已设置过相同的预警',
  tooMany: `每个品种最多设置${MAX_ALERTS_PER_PRODUCT}条预警`,
} as const;

// A positive price with at most two decimals, as the customer types it.
const PRICE_TEXT = /^\d{1,7}(\.\d{1,2})?$/;

/** A typed level read as a price, or undefined when it does not read as one. */
export function levelOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PRICE_TEXT.test(trimmed)) return undefined;
  const level = Number(trimmed);
  return level > 0 ? level : undefined;
}

export interface NewAlert {
  code: string;
  name: string;
  levelText: string;
  direction: AlertDirection;
  /** The product's price now: the last quote shown, also while the market is closed. */
  currentPrice: unknown;
  now: number;
}

export type AddResult = { ok: true; alerts: PriceAlert[]; added: PriceAlert } | { ok: false; message: string };

/**
 * Adds an alert to `alerts` (all products), or says why not. A level already reached from the chosen side would
 * fire at once, so it is refused; done alerts do not count against the limit, as they no longer watch anything.
 */
export function addAlert(alerts: readonly PriceAlert[], input: NewAlert): AddResult {
  const level = levelOf(input.levelText);
  if (level === undefined) return { ok: false, message: ALERT_MESSAGES.notAPrice };
  const price = priceOf(input.currentPrice);
  if (!Number.isFinite(price) || price <= 0) return { ok: false, message: ALERT_MESSAGES.noPrice };
  if (input.direction === 'above' && level <= price) return { ok: false, message: ALERT_MESSAGES.notAbove };
  if (input.direction === 'below' && level >= price) return { ok: false, message: ALERT_MESSAGES.notBelow };
  const watching = alerts.filter((alert) => alert.code === input.code && alert.firedAt === undefined);
  if (watching.some((alert) => alert.level === level && alert.direction === input.direction)) {
    return { ok: false, message: ALERT_MESSAGES.duplicate };
  }
  if (watching.length >= MAX_ALERTS_PER_PRODUCT) return { ok: false, message: ALERT_MESSAGES.tooMany };
  const added: PriceAlert = {
    id: freshId(alerts, `${input.code}-${input.now}`),
    code: input.code,
    name: input.name,
    level,
    direction: input.direction,
    setAt: input.now,
  };
  return { ok: true, alerts: [...alerts, added], added };
}

/** `base`, or `base` with a number after it where an alert already has that id. */
function freshId(alerts: readonly PriceAlert[], base: string): string {
  const taken = new Set(alerts.map((alert) => alert.id));
  let id = base;
  for (let n = 2; taken.has(id); n += 1) id = `${base}-${n}`;
  return id;
}

export function removeAlert(alerts: readonly PriceAlert[], id: string): PriceAlert[] {
  return alerts.filter((alert) => alert.id !== id);
}

/** "现货白银 已涨破 7800.00" or "现货白银 已跌破 7800.00". */
export function alertNoticeText(alert: PriceAlert): string {
  const verb = alert.direction === 'above' ? '已涨破' : '已跌破';
  return `${alert.name} ${verb} ${formatTwoDecimals(alert.level)}`;
}

export interface FiredAlert {
  alert: PriceAlert;
  text: string;
}

function reached(alert: PriceAlert, price: number): boolean {
  return alert.direction === 'above' ? price >= alert.level : price <= alert.level;
}

/**
 * Checks fresh quotes (answers, never the stored board) against the alerts. An alert still watching fires when
 * its product's price is at or beyond its level: it was set on the other side, so a price there has reached or
 * jumped over it. A quote whose price does not read changes nothing. `updated` is the whole list, the fired
 * ones marked done; it is `alerts` itself when nothing fired.
 */
export function checkQuotes(
  alerts: readonly PriceAlert[],
  quotes: readonly Quote[],
  now: number,
): { fired: FiredAlert[]; updated: readonly PriceAlert[] } {
  const prices = new Map<string, number>();
  for (const quote of quotes) {
    const price = priceOf(quote.NowPrice);
    if (Number.isFinite(price) && price > 0) prices.set(String(quote.SecuCode), price);
  }
  const fired: FiredAlert[] = [];
  const updated = alerts.map((alert) => {
    const price = prices.get(alert.code);
    if (alert.firedAt !== undefined || price === undefined || !reached(alert, price)) return alert;
    const done = { ...alert, firedAt: now };
    fired.push({ alert: done, text: alertNoticeText(done) });
    return done;
  });
  return { fired, updated: fired.length === 0 ? alerts : updated };
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A stored alert read back; one that does not fit is no alert. */
export function alertOf(value: unknown): PriceAlert | undefined {
  if (!isRecord(value)) return undefined;
  const { id, code, name, level, direction, setAt, firedAt } = value;
  if (typeof id !== 'string' || typeof code !== 'string' || code === '') return undefined;
  if (typeof level !== 'number' || !Number.isFinite(level) || level <= 0) return undefined;
  if (direction !== 'above' && direction !== 'below') return undefined;
  if (!isTime(setAt)) return undefined;
  if (firedAt !== undefined && !isTime(firedAt)) return undefined;
  const alert: PriceAlert = { id, code, name: typeof name === 'string' && name !== '' ? name : code, level, direction, setAt };
  if (firedAt !== undefined) alert.firedAt = firedAt;
  return alert;
}

export function readAlerts(store: JsonStore, userId: number): PriceAlert[] {
  return readKeptList(store, keptListKey(PRICE_ALERT_LIST_KEY, userId), alertOf);
}

export function writeAlerts(store: JsonStore, userId: number, alerts: readonly PriceAlert[]): void {
  store.set(keptListKey(PRICE_ALERT_LIST_KEY, userId), alerts);
}
