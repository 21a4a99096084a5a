// The picture fallback: `v-err-src="'images/flag_ico.jpg'"` shows that picture instead of one that fails to load.
import type { Directive } from 'vue';

/**
 * The address to show after a failure, or none. The attribute is compared, not the resolved `src` property:
 * a relative fallback would never equal its absolute form, and a failing fallback would be set again forever.
 */
export function fallbackAfterFailure(current: string | null, fallback: string): string | undefined {
  return fallback !== '' && current !== fallback ? fallback : undefined;
}

const fallbacks = new WeakMap<HTMLImageElement, string>();

function replaceFailed(event: Event): void {
  const picture = event.currentTarget as HTMLImageElement;
  const next = fallbackAfterFailure(picture.getAttribute('src'), fallbacks.get(picture) ?? '');
  if (next !== undefined) picture.setAttribute('src', next);
}

export const vErrSrc: Directive<HTMLImageElement, string> = {
  // Listening before the element's own address is set, so an early failure is not missed.
  created(picture, binding) {
    fallbacks.set(picture, binding.value);
    picture.addEventListener('error', replaceFailed);
  },
  updated(picture, binding) {
    fallbacks.set(picture, binding.value);
  },
  unmounted(picture) {
    picture.removeEventListener('error', replaceFailed);
  },
};
