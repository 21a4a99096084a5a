// The reset dialog slides up from the bottom edge on every platform (the Material default only fades in).
import { createAnimation, type Animation } from '@ionic/vue';

function slide(base: HTMLElement, from: string, to: string, backdrop: [string, string]): Animation {
  const root = base.shadowRoot ?? base;
  const dim = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', backdrop[0], backdrop[1]);
  // The kit's styles leave the panel transparent for its own animation to fade in.
  const panel = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: 1, transform: from },
      { offset: 1, opacity: 1, transform: to },
    ]);
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .duration(400)
    .addAnimation([dim, panel]);
}

export const slideUp = (base: HTMLElement): Animation =>
  slide(base, 'translateY(100%)', 'translateY(0)', ['0.01', 'var(--backdrop-opacity)']);

export const slideDown = (base: HTMLElement): Animation =>
  slide(base, 'translateY(0)', 'translateY(100%)', ['var(--backdrop-opacity)', '0']);
