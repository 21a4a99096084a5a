// How a view comes and goes as the navigator moves: iOS slides the new view in from the right over the old one,
// which drifts left, and going back reverses it; Material raises and fades the new view in, and going back sinks
// and fades the old one out. Played as animations of the element itself, so that starting one never makes the
// browser lay the page out in the middle of the change that shows the next view.
import type { Direction } from '../../kernel/navigator';

type Phase = 'enter' | 'leave';

interface Motion {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

const IOS = { duration: 400, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' };
const MD = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
/** The view that moves over the other one. */
const ON_TOP: Keyframe = { zIndex: 1 };
const IOS_SHADOW = '-4px 0 16px rgba(0, 0, 0, 0.12)';

const slide = (from: string, to: string, over = false): Keyframe[] =>
  over
    ? [
        { ...ON_TOP, transform: from, boxShadow: IOS_SHADOW },
        { ...ON_TOP, transform: to, boxShadow: IOS_SHADOW },
      ]
    : [{ transform: from }, { transform: to }];

const HIDDEN_BELOW: Keyframe = { ...ON_TOP, transform: 'translateY(40px)', opacity: 0.01 };
const IN_PLACE: Keyframe = { ...ON_TOP, transform: 'none', opacity: 1 };

const MOTIONS: Record<'ios' | 'md', Record<'forward' | 'back', Record<Phase, Motion>>> = {
  ios: {
    forward: {
      enter: { ...IOS, keyframes: slide('translateX(100%)', 'none', true) },
      leave: { ...IOS, keyframes: slide('none', 'translateX(-30%)') },
    },
    back: {
      enter: { ...IOS, keyframes: slide('translateX(-30%)', 'none') },
      leave: { ...IOS, keyframes: slide('none', 'translateX(100%)', true) },
    },
  },
  md: {
    forward: {
      enter: { ...MD, keyframes: [HIDDEN_BELOW, IN_PLACE] },
      // The old view stays as it is under the rising one until that one is in place.
      leave: { ...MD, keyframes: [{ opacity: 1 }, { opacity: 1 }] },
    },
    back: {
      // The view gone back to is already in place under the one that sinks.
      enter: { ...MD, duration: 0, keyframes: [] },
      leave: { ...MD, keyframes: [IN_PLACE, HIDDEN_BELOW] },
    },
  },
};

const playing = new WeakMap<Element, Animation>();

/** The longest a page takes to move out of sight. */
export const LONGEST_VIEW_MOTION_MS = Math.max(IOS.duration, MD.duration);

/** Plays the view's part in a move, then calls `done`; at once when there is nothing to play. */
export function playViewMotion(
  element: Element,
  mode: 'ios' | 'md',
  direction: Direction,
  phase: Phase,
  done: () => void,
): void {
  // A move cut short by the next one ends where that one begins. (Asking the element for its animations would
  // make the browser bring the page's styles up to date in the middle of the change.)
  playing.get(element)?.cancel();
  const motion = direction === 'none' ? undefined : MOTIONS[mode][direction][phase];
  if (!motion || motion.duration === 0 || typeof element.animate !== 'function') return done();
  const animation = element.animate(motion.keyframes, { duration: motion.duration, easing: motion.easing });
  playing.set(element, animation);
  const end = (): void => {
    if (playing.get(element) === animation) playing.delete(element);
    done();
  };
  animation.onfinish = end;
  animation.oncancel = end;
}
