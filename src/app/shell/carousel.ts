// The motion of a looping carousel: which slide is in view, and whether it is sliding there. After the last slide
// comes a copy of the first; once the slide onto that copy is over, the view jumps, unanimated, to the first
// slide itself, so the loop never runs backwards over all the slides.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { TimerHandle, TimersPort } from '../../platform/ports';

/** How long a slide stays in view: the UI kit's default for its carousels. */
export const CAROUSEL_INTERVAL_MS = 3000;
/** How long the slide from one picture to the next takes. */
export const SLIDE_MS = 300;

export interface CarouselMotion {
  /** The slide in view: 0 to the list's length, which stands for the copy of the first slide after the last. */
  at: Ref<number>;
  /** Whether the move to `at` is animated. */
  sliding: Ref<boolean>;
}

/**
 * Advances over the slides of `list()` by one every interval while `running()` holds and there are two or more; a
 * new list starts again at its first slide.
 */
export function useCarouselMotion(
  list: () => readonly unknown[],
  running: () => boolean,
  timers: TimersPort,
): CarouselMotion {
  const count = (): number => list().length;
  const at = ref(0);
  const sliding = ref(false);
  let timer: TimerHandle | undefined;

  const stop = (): void => {
    timers.clearTimeout(timer);
    timer = undefined;
    // A slide cut short onto the copy of the first slide lands on the first slide itself.
    if (at.value >= count()) at.value = 0;
    sliding.value = false;
  };

  const schedule = (): void => {
    timer = timers.setTimeout(advance, CAROUSEL_INTERVAL_MS);
  };

  const advance = (): void => {
    at.value++;
    sliding.value = true;
    if (at.value < count()) return schedule();
    timer = timers.setTimeout(() => {
      at.value = 0;
      sliding.value = false;
      timer = timers.setTimeout(advance, CAROUSEL_INTERVAL_MS - SLIDE_MS);
    }, SLIDE_MS);
  };

  const restart = (): void => {
    stop();
    if (running() && count() >= 2) schedule();
  };

  watch(running, restart);
  watch(list, () => {
    at.value = 0;
    restart();
  });
  restart();
  onBeforeUnmount(stop);
  return { at, sliding };
}
