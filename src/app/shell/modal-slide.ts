// The reset dialog slides up from the bottom edge on every platform (the Material default only fades in).
import { createAnimation, type Animation } from '@ionic/vue';

function slide(base: HTMLElement, from: string, to: string, backdrop: [string, string]): Animation {
  const root = base.shadowRoot ?? base;
  const dim = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', backdrop[0], backdrop[1]);
  const panel = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .fromTo('transform', from, to);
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
