// A screen drawn in stages: what the user came for first, the rest each in a task of its own once the stage
// before it has been painted, so that no stage holds up the frame of the one before.
import { onBeforeUnmount, onMounted, ref, watch, type WatchStopHandle } from 'vue';
import type { TimerHandle, TimersPort } from '../../kernel/ports';

export interface PaintStages<S extends string> {
  /** Whether `stage` is drawn now (the first stage always is). */
  reached(stage: S): boolean;
}

/** The stages after the first begin once `ready()` holds (at once by default) and the first has been painted. */
export function usePaintStages<S extends string>(
  stages: readonly S[],
  timers: TimersPort,
  ready: () => boolean = () => true,
): PaintStages<S> {
  const at = ref(0);
  let timer: TimerHandle | undefined;
  let waiting: WatchStopHandle | undefined;
  let begun = false;
  const next = (): void => {
    timer = undefined;
    if (at.value >= stages.length - 1) return;
    timer = timers.afterNextPaint(() => {
      at.value++;
      next();
    });
  };
  const begin = (isReady: boolean): void => {
    if (!isReady || begun) return;
    begun = true;
    waiting?.();
    next();
  };
  onMounted(() => {
    waiting = watch(ready, begin, { immediate: true });
    if (begun) waiting();
  });
  onBeforeUnmount(() => {
    waiting?.();
    timers.clearTimeout(timer);
  });
  return { reached: (stage) => stages.indexOf(stage) <= at.value };
}
