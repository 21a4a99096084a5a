import { watch } from 'vue';
import type { AddressBar } from '../../platform/address-bar';
import type { Navigator } from '../navigator';

/** Opens the address the app was started with (none opens home), then keeps the bar and the navigator in step. */
export function followAddressBar(nav: Navigator, bar: AddressBar): () => void {
  nav.go(bar.read());
  const stopWatching = watch(
    () => nav.currentAddress(),
    (address) => {
      if (address) bar.write(address);
    },
    { immediate: true },
  );
  const stopListening = bar.onChange((address) => nav.go(address));
  return () => {
    stopWatching();
    stopListening();
  };
}
