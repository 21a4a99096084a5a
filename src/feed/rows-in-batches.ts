// A feed is built with its rows put on screen a few at a time, each batch in a task of its own once the batch
// before has been painted, so that building the screen never holds the phone up for long. Once every row is
// shown, rows added later (a next page) come at once, as a page answer is a task of its own anyway.
import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue';
import type { TimerHandle, TimersPort } from '../kernel/ports';

export const ROW_BATCH = 5;

export interface RowsInBatches<T> {
  /** The rows to show now. */
  rows: ComputedRef<readonly T[]>;
  /** Every row is on screen: what must see the whole list laid out (the load-more trigger) can come. */
  complete: ComputedRef<boolean>;
}

export function useRowsInBatches<T>(
  list: () => readonly T[],
  timers: TimersPort,
  batch = ROW_BATCH,
): RowsInBatches<T> {
  const limit = ref(0);
  const done = ref(false);
  let timer: TimerHandle | undefined;

  function next(): void {
    timer = undefined;
    if (limit.value >= list().length) {
      done.value = true;
      return;
    }
    limit.value += batch;
    timer = timers.afterNextPaint(next);
  }

  next();
  onBeforeUnmount(() => timers.clearTimeout(timer));
  return {
    rows: computed(() => (done.value ? list() : list().slice(0, limit.value))),
    complete: computed(() => done.value),
  };
}
