import type { BackKeyControl, DevicePort, KeyboardControl, StatusBarControl } from '../../kernel/ports';

export interface ReadyDocument {
  readonly readyState: DocumentReadyState;
  addEventListener(type: 'DOMContentLoaded', listener: () => void, options: { once: boolean }): void;
}

/** Resolves once the document has been parsed: at once when it already has. */
export function documentReady(doc: ReadyDocument): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export interface DeviceParts {
  ready: () => Promise<void>;
  platformName: () => string;
  /** Follows an address the page cannot show itself ("tel:", app schemes): the browser or the shell hands it on. */
  navigate: (address: string) => void;
  keyboard?: KeyboardControl;
  statusBar?: StatusBarControl;
  backKey?: BackKeyControl;
}

/** The device port from its parts; a browser has no keyboard, status-bar or back-key control. */
export class Device implements DevicePort {
  readonly keyboard?: KeyboardControl;
  readonly statusBar?: StatusBarControl;
  readonly backKey?: BackKeyControl;

  constructor(private readonly parts: DeviceParts) {
    if (parts.keyboard) this.keyboard = parts.keyboard;
    if (parts.statusBar) this.statusBar = parts.statusBar;
    if (parts.backKey) this.backKey = parts.backKey;
  }

  ready(): Promise<void> {
    return this.parts.ready();
  }

  platformName(): string {
    return this.parts.platformName();
  }

  dial(telAddress: string): void {
    this.parts.navigate(telAddress);
  }
}
