import { describe, expect, it } from 'vitest';
import { ArrivalTrigger, endInReach, type ScrollView } from './load-more';

describe('end of a list within reach', () => {
  it.each([
    ['a list shorter than its area', { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, true],
    ['the top of a long list', { scrollTop: 0, clientHeight: 700, scrollHeight: 3000 }, false],
    ['just outside 5% of the end', { scrollTop: 2149, clientHeight: 700, scrollHeight: 3000 }, false],
    ['at 5% of the end', { scrollTop: 2150, clientHeight: 700, scrollHeight: 3000 }, true],
    ['at the very end', { scrollTop: 2300, clientHeight: 700, scrollHeight: 3000 }, true],
  ])('%s: %s', (_, view, due) => {
    expect(endInReach(view, 0.05)).toBe(due);
  });
});

const view = (scrollHeight: number, scrollTop = 0, clientHeight = 600): ScrollView => ({ scrollTop, clientHeight, scrollHeight });
const atEnd = (scrollHeight: number): ScrollView => view(scrollHeight, scrollHeight - 600);

function counted(): { trigger: ArrivalTrigger; fired: () => number } {
  let fired = 0;
  const trigger = new ArrivalTrigger(() => fired++);
  return { trigger, fired: () => fired };
}

describe('load-more trigger', () => {
  it('fills a short list page by page by itself, then waits for the user to reach the end', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(view(0));
    expect(fired()).toBe(1);
    trigger.done(view(0));
    trigger.listChanged(view(400));
    expect(fired()).toBe(2);
    trigger.done(view(400));
    trigger.listChanged(view(1200));
    expect(fired()).toBe(2);
    trigger.scrolled(atEnd(1200));
    expect(fired()).toBe(3);
  });

  it('loads one page for one arrival when page 1 shortens a long stored list under the finger', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(view(4000));
    trigger.scrolled(atEnd(4000));
    expect(fired()).toBe(1);
    trigger.done(atEnd(4000));
    // Page 1 replaces 20 rows by 5; scroll anchoring keeps the view at the new end.
    trigger.listChanged(atEnd(1000));
    trigger.scrolled(atEnd(1000));
    expect(fired()).toBe(1);
    // The next arrival is the user's: a new touch or wheel gesture at the end.
    trigger.gesture(atEnd(1000));
    expect(fired()).toBe(2);
  });

  it('after a refresh, fills a list that no longer fills its area, as after entry, and then waits', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(view(3000));
    trigger.gesture(view(3000));
    expect(fired()).toBe(0);
    // Page 1 of the refresh: shorter than the area, its end cannot be scrolled to.
    trigger.listChanged(view(500));
    expect(fired()).toBe(1);
    trigger.done(view(500));
    trigger.listChanged(view(1000));
    trigger.scrolled(view(1000));
    expect(fired()).toBe(1);
    trigger.scrolled(atEnd(1000));
    expect(fired()).toBe(2);
  });

  it('loads for a short list whose page came while it was hidden, once it is shown again', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(view(0));
    trigger.done(view(0));
    trigger.listChanged(view(0, 0, 0));
    expect(fired()).toBe(1);
    trigger.listChanged(view(300));
    expect(fired()).toBe(2);
  });

  it('fires again only after the end left reach and came back', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(atEnd(3000));
    trigger.done(atEnd(3000));
    trigger.scrolled(atEnd(3000));
    expect(fired()).toBe(1);
    trigger.listChanged(view(4000, 2400));
    trigger.scrolled(atEnd(4000));
    expect(fired()).toBe(2);
  });

  it('waits for done between firings and looks at a list that changed meanwhile', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(view(0));
    trigger.gesture(view(0));
    trigger.listChanged(view(300));
    expect(fired()).toBe(1);
    trigger.done(view(300));
    expect(fired()).toBe(2);
  });

  it('never fires for a view that is not shown', () => {
    const { trigger, fired } = counted();
    trigger.scrolled(view(0, 0, 0));
    trigger.listChanged(view(0, 0, 0));
    trigger.gesture(view(0, 0, 0));
    expect(fired()).toBe(0);
  });
});
