// The address in the browser's bar (the part after "#"), which follows the app's navigation and lets the
// browser's back button and typed addresses navigate the app. Each entry of the app's history carries the
// addresses of the entries behind it, so that a back inside the app can go back in the history as the
// browser's own back does, instead of adding an entry the browser's back would return to.

export interface AddressBar {
  /** The address the app was opened with or now shows, "" when there is none. */
  read(): string;
  /** Shows the address; the first write replaces the address the app was opened with instead of adding a step. */
  write(address: string): void;
  /**
   * Shows an address the app went back to: the history goes back to its entry when one lies behind,
   * otherwise the address replaces the one shown, so that the history gains no entry either way.
   */
  back(address: string): void;
  /** Called when the address changes other than by `write` or `back`. */
  onChange(listener: (address: string) => void): () => void;
}

type HistoryEvent = 'hashchange' | 'popstate';

interface HashHost {
  readonly location: { hash: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: HistoryEvent, listener: () => void): void;
  removeEventListener(type: HistoryEvent, listener: () => void): void;
}

/** The app's own history entries remember this many entries behind them. */
const TRAIL_LIMIT = 50;

interface EntryState {
  /** The addresses of the entries behind this one, the nearest last. */
  trail: string[];
}

function trailOf(state: unknown): string[] | undefined {
  if (typeof state !== 'object' || state === null || !('trail' in state)) return undefined;
  const trail = (state as { trail: unknown }).trail;
  return Array.isArray(trail) && trail.every((entry) => typeof entry === 'string') ? trail : undefined;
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
  let trail: string[] = trailOf(host.history.state) ?? [];
  /** While the history goes back: the address expected, and what the app showed meanwhile, in order. */
  let travel: { expected: string; queued: (() => void)[] } | undefined;
  let notify: (address: string) => void = () => undefined;

  const entry = (behind: string[]): EntryState => ({ trail: behind.slice(-TRAIL_LIMIT) });
  const later = (step: () => void): boolean => {
    if (travel) travel.queued.push(step);
    return travel !== undefined;
  };

  function write(address: string): void {
    if (later(() => write(address))) return;
    if (!sameAddress(host.location.hash, address)) {
      if (shown === undefined) {
        host.history.replaceState(entry(trail), '', address);
      } else {
        trail = [...trail, host.location.hash].slice(-TRAIL_LIMIT);
        host.history.pushState(entry(trail), '', address);
      }
    }
    shown = address;
  }

  function back(address: string): void {
    if (later(() => back(address))) return;
    if (!sameAddress(host.location.hash, address)) {
      const at = trail.findLastIndex((behind) => sameAddress(behind, address));
      if (at >= 0) {
        travel = { expected: address, queued: [] };
        host.history.go(at - trail.length);
      } else {
        host.history.replaceState(entry(trail), '', address);
      }
    }
    shown = address;
  }

  /** The history moved: back or forward through its entries, or to a new entry (a link, a typed address). */
  function moved(): void {
    const address = host.location.hash;
    const known = trailOf(host.history.state);
    if (known) trail = known;
    else if (shown !== undefined && !sameAddress(address, shown)) {
      trail = [...trail, shown].slice(-TRAIL_LIMIT);
      host.history.replaceState(entry(trail), '', address);
    }
    const arrived = travel;
    travel = undefined;
    // Where the history's own record was out of date, the app follows the entry the history reached.
    if (!sameAddress(address, arrived?.expected ?? shown)) {
      shown = address;
      notify(address);
    }
    for (const step of arrived?.queued ?? []) step();
  }

  return {
    read: () => host.location.hash,
    write,
    back,
    onChange(listener) {
      notify = listener;
      // A new entry is announced by both events; the second finds its address shown already.
      host.addEventListener('popstate', moved);
      host.addEventListener('hashchange', moved);
      return () => {
        notify = () => undefined;
        host.removeEventListener('popstate', moved);
        host.removeEventListener('hashchange', moved);
      };
    },
  };
}
