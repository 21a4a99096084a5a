// A screen drawn in stages: what the user came for first, the rest each in a task of its own once the stage
// before it has been painted, so that no stage holds up the frame of the one before.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { TimerHandle, TimersPort } from '../../platform/ports';

export interface PaintStages<S extends string> {
  /** Whether `stage` is drawn now (the first stage always is). */
  reached(stage: S): boolean;
}

export function usePaintStages<S extends string>(stages: readonly S[], timers: TimersPort): PaintStages<S> {
  const at = ref(0);
  let timer: TimerHandle | undefined;
  const next = (): void => {
    timer = undefined;
    if (at.value >= stages.length - 1) return;
    timer = timers.afterNextPaint(() => {
      at.value++;
      next();
    });
  };
  onMounted(next);
  onBeforeUnmount(() => timers.clearTimeout(timer));
  return { reached: (stage) => stages.indexOf(stage) <= at.value };
}
