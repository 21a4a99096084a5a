// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef, watch } from 'vue';
import { FakeTimers } from '../platform/fake/fake-timers';
import { useRowsInBatches, type RowsInBatches } from './rows-in-batches';

function host(initial: number[], replaceAfterFirstBatch?: number[]) {
  const timers = new FakeTimers(0);
  const list = shallowRef(initial);
  const shown: number[][] = [];
  let batches: RowsInBatches<number> | undefined;
  const wrapper = mount(
    defineComponent(() => {
      batches = useRowsInBatches(() => list.value, timers, 2);
      watch(
        batches.rows,
        (rows) => {
          // Only what changes on screen counts: the same rows handed over anew are not a new batch.
          if (shown.at(-1)?.join() !== rows.join()) shown.push([...rows]);
          if (replaceAfterFirstBatch && shown.length === 1) list.value = replaceAfterFirstBatch;
        },
        { flush: 'sync', immediate: true },
      );
      return () => h('div');
    }),
  );
  const complete = () => batches?.complete.value;
  return { timers, list, wrapper, shown, complete };
}

describe('useRowsInBatches', () => {
  it('shows a batch at once and each next one after a paint, follows a list replaced meanwhile, then later rows at once', async () => {
    const { timers, list, shown, complete } = host([1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11, 12]);
    expect(shown).toEqual([
      [1, 2],
      [6, 7],
    ]);
    expect(complete()).toBe(false);
    // Nothing more before the frame with the first batch has been painted.
    timers.advance(15);
    expect(shown).toHaveLength(2);
    timers.advance(1000);
    expect(shown).toEqual([
      [1, 2],
      [6, 7],
      [6, 7, 8, 9],
      [6, 7, 8, 9, 10, 11],
      [6, 7, 8, 9, 10, 11, 12],
    ]);
    expect(complete()).toBe(true);
    list.value = [...list.value, 13, 14, 15];
    await nextTick();
    expect(shown.at(-1)).toHaveLength(10);
    expect(timers.activeCount()).toBe(0);
  });

  it('is complete at once for an empty list, and leaves no timer behind when unmounted', () => {
    expect(host([]).complete()).toBe(true);
    const { timers, wrapper } = host([1, 2, 3]);
    wrapper.unmount();
    expect(timers.activeCount()).toBe(0);
  });
});
