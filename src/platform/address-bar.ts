// The address in the browser's bar (the part after "#"), which follows the app's navigation and lets the
// browser's back button and typed addresses navigate the app.

export interface AddressBar {
  /** The address the app was opened with or now shows, "" when there is none. */
  read(): string;
  /** Shows the address; the first write replaces the address the app was opened with instead of adding a step. */
  write(address: string): void;
  /** Called when the address changes other than by `write`. */
  onChange(listener: (address: string) => void): () => void;
}

interface HashHost {
  readonly location: { hash: string };
  readonly history: { replaceState(data: unknown, unused: string, url: string): void };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

/** Browsers may hand back an address with its Chinese text percent-encoded or not. */
function sameAddress(a: string, b: string | undefined): boolean {
  if (b === undefined) return false;
  try {
    return decodeURIComponent(a) === decodeURIComponent(b);
  } catch {
    return a === b;
  }
}

export function hashAddressBar(host: HashHost = window): AddressBar {
  let shown: string | undefined;
  return {
    read: () => host.location.hash,
    write(address) {
      if (!sameAddress(host.location.hash, address)) {
        if (shown === undefined) host.history.replaceState(null, '', address);
        else host.location.hash = address;
      }
      shown = address;
    },
    onChange(listener) {
      const changed = () => {
        const address = host.location.hash;
        if (sameAddress(address, shown)) return;
        shown = address;
        listener(address);
      };
      host.addEventListener('hashchange', changed);
      return () => host.removeEventListener('hashchange', changed);
    },
  };
}
