import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/fake-store';
import { JsonStore } from '../platform/json-store';
import {
  ALERT_MESSAGES,
  MAX_ALERTS_PER_PRODUCT,
  addAlert,
  alertNoticeText,
  checkQuotes,
  readAlerts,
  removeAlert,
  writeAlerts,
  type AlertDirection,
  type PriceAlert,
} from './price-alerts';
import type { Quote } from './quotes';

const SET_AT = Date.UTC(2026, 11, 4, 1, 0);
const silver = (NowPrice: Quote['NowPrice']): Quote => ({ SecuCode: 30006, SecuName: '现货白银', NowPrice });

function setAlert(direction: AlertDirection, levelText: string, currentPrice: number, alerts: PriceAlert[] = []): PriceAlert[] {
  const result = addAlert(alerts, { code: '30006', name: '现货白银', levelText, direction, currentPrice, now: SET_AT });
  if (!result.ok) throw new Error(result.message);
  return result.alerts;
}

/** Feeds the prices one quote at a time, as the refreshes bring them; gives the texts fired by each. */
function run(alerts: readonly PriceAlert[], prices: Quote['NowPrice'][]): { firings: string[][]; last: readonly PriceAlert[] } {
  let current = alerts;
  const firings = prices.map((price, i) => {
    const { fired, updated } = checkQuotes(current, [silver(price)], SET_AT + (i + 1) * 1000);
    current = updated;
    return fired.map((f) => f.text);
  });
  return { firings, last: current };
}

describe('crossing', () => {
  const up = '现货白银 已涨破 7800.00';
  const down = '现货白银 已跌破 7800.00';
  it.each<[string, AlertDirection, number, Quote['NowPrice'][], string[][]]>([
    ['from below', 'above', 7790, [7795, 7799.5, 7801], [[], [], [up]]],
    ['from above', 'below', 7810, [7805, 7800.5, 7799], [[], [], [down]]],
    ['exactly at the level, rising', 'above', 7790, [7800], [[up]]],
    ['exactly at the level, falling', 'below', 7810, ['7800.00'], [[down]]],
    ['a gap over it', 'above', 7790, [7650, 7950], [[], [up]]],
    ['a gap under it', 'below', 7810, [7950, 7650], [[], [down]]],
    ['the same level twice: it fires once', 'above', 7790, [7801, 7790, 7802, 7800], [[up], [], [], []]],
    // Closed: the board repeats the last price; the opening jumps past the level.
    ['set while the market is closed', 'above', 7790, [7790, 7790, 7830], [[], [], [up]]],
    ['a quote that does not read', 'above', 7790, ['abc', '', undefined, '-', 7800], [[], [], [], [], [up]]],
  ])('%s', (_name, direction, priceWhenSet, prices, expected) => {
    const { firings, last } = run(setAlert(direction, '7800', priceWhenSet), prices);
    expect(firings).toEqual(expected);
    const firedAt = expected.findIndex((texts) => texts.length > 0);
    expect(last[0].firedAt).toBe(SET_AT + (firedAt + 1) * 1000);
  });

  it('fires only the alerts of the quoted product, each of several once, and leaves the list as it was when none fires', () => {
    let alerts = setAlert('above', '7800', 7790);
    alerts = setAlert('above', '7820', 7790, alerts);
    alerts = setAlert('below', '7700', 7790, alerts);
    const other = checkQuotes(alerts, [{ SecuCode: '30009', NowPrice: 9000 }], SET_AT);
    expect(other).toEqual({ fired: [], updated: alerts });
    expect(other.updated).toBe(alerts);
    const both = checkQuotes(alerts, [silver(7830)], SET_AT + 5);
    expect(both.fired.map((f) => f.text)).toEqual(['现货白银 已涨破 7800.00', '现货白银 已涨破 7820.00']);
    expect(both.updated.map((a) => a.firedAt)).toEqual([SET_AT + 5, SET_AT + 5, undefined]);
  });

  it('names the product and writes the level with two decimals', () => {
    const [alert] = setAlert('below', '3015.5', 3100);
    expect(alertNoticeText({ ...alert, name: '迷你白银' })).toBe('迷你白银 已跌破 3015.50');
  });
});

describe('adding an alert', () => {
  it.each<[string, AlertDirection, string, unknown, string]>([
    ['a level that is no number', 'above', '七千八', 7790, ALERT_MESSAGES.notAPrice],
    ['an empty level', 'above', '  ', 7790, ALERT_MESSAGES.notAPrice],
    ['a negative level', 'below', '-5', 7790, ALERT_MESSAGES.notAPrice],
    ['a zero level', 'below', '0', 7790, ALERT_MESSAGES.notAPrice],
    ['three decimals', 'above', '7800.123', 7790, ALERT_MESSAGES.notAPrice],
    ['an exponent', 'above', '8e3', 7790, ALERT_MESSAGES.notAPrice],
    ['"高于" at the current price', 'above', '7790', 7790, ALERT_MESSAGES.notAbove],
    ['"高于" below the current price', 'above', '7700', '7790.00', ALERT_MESSAGES.notAbove],
    ['"低于" at the current price', 'below', '7790.00', 7790, ALERT_MESSAGES.notBelow],
    ['"低于" above the current price', 'below', '7900', 7790, ALERT_MESSAGES.notBelow],
    ['no current price', 'above', '7800', undefined, ALERT_MESSAGES.noPrice],
    ['a current price that does not read', 'above', '7800', 'abc', ALERT_MESSAGES.noPrice],
  ])('refuses %s with a message and keeps the list', (_name, direction, levelText, currentPrice, message) => {
    const alerts = setAlert('above', '8000', 7790);
    const result = addAlert(alerts, { code: '30006', name: '现货白银', levelText, direction, currentPrice, now: SET_AT });
    expect(result).toEqual({ ok: false, message });
  });

  it('takes a level with spaces around it, and refuses the same watching alert twice', () => {
    const alerts = setAlert('above', ' 7800.5 ', 7790);
    expect(alerts[0]).toMatchObject({ code: '30006', level: 7800.5, direction: 'above', setAt: SET_AT });
    expect(alerts[0].firedAt).toBeUndefined();
    const again = addAlert(alerts, { code: '30006', name: '现货白银', levelText: '7800.50', direction: 'above', currentPrice: 7790, now: SET_AT });
    expect(again).toEqual({ ok: false, message: ALERT_MESSAGES.duplicate });
    // Once done, the same level may be watched again.
    const done = checkQuotes(alerts, [silver(7801)], SET_AT).updated;
    expect(setAlert('above', '7800.5', 7790, [...done])).toHaveLength(2);
  });

  it(`keeps at most ${MAX_ALERTS_PER_PRODUCT} watching alerts per product; done ones and other products do not count`, () => {
    let alerts: PriceAlert[] = [];
    for (let i = 1; i <= MAX_ALERTS_PER_PRODUCT; i += 1) alerts = setAlert('above', String(7800 + i), 7790, alerts);
    const eleventh = { code: '30006', name: '现货白银', levelText: '7900', direction: 'above' as const, currentPrice: 7790, now: SET_AT };
    expect(addAlert(alerts, eleventh)).toEqual({ ok: false, message: ALERT_MESSAGES.tooMany });
    expect(addAlert(alerts, { ...eleventh, code: '30009', name: '迷你白银' }).ok).toBe(true);
    const oneDone = [...checkQuotes(alerts, [silver(7801)], SET_AT).updated];
    expect(addAlert(oneDone, eleventh).ok).toBe(true);
  });

  it('gives each alert its own id, so that deleting one leaves the others', () => {
    let alerts = setAlert('above', '7800', 7790);
    alerts = setAlert('below', '7700', 7790, alerts);
    expect(new Set(alerts.map((a) => a.id)).size).toBe(2);
    expect(removeAlert(alerts, alerts[0].id)).toEqual([alerts[1]]);
    // Added in the same moment after a delete, a new alert still gets an id of its own.
    const after = setAlert('above', '7900', 7790, removeAlert(alerts, alerts[0].id));
    expect(new Set(after.map((a) => a.id)).size).toBe(2);
  });
});

describe('the kept alerts', () => {
  const store = () => new JsonStore(new FakeStore(), () => {});

  it('keeps each customer’s alerts and the guest’s apart, across a new store on the same phone', () => {
    const kv = new FakeStore();
    const mine = setAlert('above', '7800', 7790);
    writeAlerts(new JsonStore(kv, () => {}), 1001, mine);
    writeAlerts(new JsonStore(kv, () => {}), 0, setAlert('below', '7000', 7790));
    const again = new JsonStore(kv, () => {});
    expect(readAlerts(again, 1001)).toEqual(mine);
    expect(readAlerts(again, 0)[0].level).toBe(7000);
    expect(readAlerts(again, 1002)).toEqual([]);
    expect([...kv.data.keys()].sort()).toEqual(['LocalPriceAlertList_0', 'LocalPriceAlertList_1001']);
  });

  const good = { id: 'a', code: '30006', name: '现货白银', level: 7800, direction: 'above', setAt: SET_AT };
  it.each<[string, string, number]>([
    ['text that is not JSON', '[{"id":"a",', 0],
    ['an object instead of a list', JSON.stringify({ 0: good }), 0],
    [
      'a list with unreadable rows',
      JSON.stringify([null, 7, good, { ...good, direction: 'up' }, { ...good, level: '7800' }, { ...good, firedAt: 'soon' }, { ...good, id: 'b', firedAt: SET_AT + 1 }]),
      2,
    ],
  ])('reads %s as its readable rows, without throwing', (_name, text, readable) => {
    const kept = store();
    kept.setText('LocalPriceAlertList_1001', text);
    const alerts = readAlerts(kept, 1001);
    expect(alerts).toHaveLength(readable);
    // What was read can be checked and written back.
    writeAlerts(kept, 1001, checkQuotes(alerts, [silver(7800)], SET_AT + 2).updated);
    expect(readAlerts(kept, 1001).every((a) => a.firedAt !== undefined)).toBe(true);
  });
});
