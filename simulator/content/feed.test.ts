import { describe, expect, it } from 'vitest';
import { Market } from '../market/market';
import { MINUTE_MS } from '../market/china-time';
import { TUESDAY_MORNING } from '../test-support';
import { feedSeed } from './feed';

const market = new Market();
const silver = (time: number) => Math.round(market.priceAt(30006, time));

/** The hours of the China-time day (06:00 opens, 04:00 of the next day closes) in which a label may be written. */
const WINDOWS: Record<string, [from: number, to: number]> = {
  早盘提示: [6, 9],
  迷你白银: [6, 12],
  行情点评: [8, 12],
  实时播报: [9, 12],
  午间小结: [11.5, 13],
  技术图解: [12, 15],
  欧盘前瞻: [14, 16],
  操作回顾: [15, 17],
  央行动态: [15, 18],
  答疑: [16, 19],
  数据前瞻: [18, 21.5],
  美盘展望: [19.5, 21.5],
  仓位管理: [20, 22],
  风险提示: [20, 21.5],
  盘面点评: [21.5, 23],
  美盘快讯: [22, 24],
  资讯: [24, 26],
  收盘提示: [27, 28],
};

/** Hours since 00:00 China time of the session's first day: 01:30 of the next day is 25.5. */
function sessionHour(time: number): number {
  const hour = (((time / 3_600_000 + 8) % 24) + 24) % 24;
  return hour < 6 ? hour + 24 : hour;
}

const labelOf = (markup: string) => /^<p>【([^】]+)】/.exec(markup)?.[1] ?? '';

describe('the text-live feed seed', () => {
  it.each([
    ['a Tuesday morning', TUESDAY_MORNING],
    ['a Saturday', TUESDAY_MORNING + 4 * 86_400_000],
    ['a Monday before its first message', TUESDAY_MORNING - 86_400_000 - 4 * 3_600_000 - 15 * MINUTE_MS],
  ])('on %s: 45 messages up to a few minutes ago, each label at an hour that fits it', (_, now) => {
    const feed = feedSeed(now, market.priceAt);
    expect(feed).toHaveLength(45);
    expect(feed.every((m, i) => i === 0 || m.sendTime > feed[i - 1].sendTime)).toBe(true);
    expect(feed[44].sendTime).toBeLessThanOrEqual(now - 4 * MINUTE_MS);
    for (const message of feed) {
      const window = WINDOWS[labelOf(message.markup)];
      expect(window, message.markup).toBeDefined();
      const hour = sessionHour(message.sendTime);
      expect(hour >= window[0] && hour <= window[1], `${message.markup} at ${hour}`).toBe(true);
    }
  });

  it('writes the price of its own moment, and a midday range that holds it', () => {
    const feed = feedSeed(TUESDAY_MORNING + 86_400_000, market.priceAt);
    const quoted = feed.filter((m) => /【(早盘提示|午间小结|收盘提示|盘面点评)】/.test(m.markup));
    expect(quoted.length).toBeGreaterThan(4);
    for (const message of quoted) {
      expect(message.markup).toMatch(new RegExp(`报${silver(message.sendTime)}[，。]`));
    }
    for (const message of feed.filter((m) => labelOf(m.markup) === '午间小结')) {
      const [, high, low] = /最高(\d+)，最低(\d+)/.exec(message.markup)?.map(Number) ?? [];
      expect(high).toBeGreaterThanOrEqual(silver(message.sendTime));
      expect(low).toBeLessThanOrEqual(silver(message.sendTime));
    }
  });

  it('reviews a call by the prices it really went from and to', () => {
    const reviews = feedSeed(TUESDAY_MORNING + 86_400_000, market.priceAt).filter(
      (m) => labelOf(m.markup) === '操作回顾',
    );
    expect(reviews.length).toBeGreaterThan(0);
    for (const review of reviews) {
      const closed = /上午(\d+)附近提示的(多单|空单)已于(\d+)止盈离场，获利(\d+)个点/.exec(review.markup);
      if (closed === null) continue;
      const [entry, side, exit, gain] = [Number(closed[1]), closed[2], Number(closed[3]), Number(closed[4])];
      expect(exit).toBe(silver(review.sendTime));
      expect(side === '多单' ? exit - entry : entry - exit).toBe(gain);
    }
  });
});
