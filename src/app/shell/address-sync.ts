import type { AddressBar } from '../../platform/address-bar';
import type { Navigator } from '../../kernel/navigator';

/**
 * Opens the address the app was started with (none opens home), then keeps the bar and the navigator in step:
 * a navigation that went back goes back in the history, so that the browser's back and the app's agree.
 */
export function followAddressBar(nav: Navigator, bar: AddressBar): () => void {
  const stopMoving = nav.onMove((address, back) => (back ? bar.back(address) : bar.write(address)));
  nav.go(bar.read());
  const stopListening = bar.onChange((address) => nav.go(address));
  return () => {
    stopMoving();
    stopListening();
  };
}
