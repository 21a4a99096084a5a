import type { KeyValueStore } from '../../kernel/ports';

/** The browser's localStorage as the key-value port. Nothing it throws reaches a screen. */
class WebStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly warn: (message: string) => void,
  ) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      // Usually the quota: the old value stays, and the screen goes on with what it has in memory.
      this.warn(`store: could not write ${key} (${error instanceof Error ? error.name : String(error)})`);
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing to undo.
    }
  }

  keys(): string[] {
    try {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch {
      return [];
    }
  }
}

/**
 * Opens localStorage; undefined when the browser offers none (reading `localStorage` throws where storage is
 * blocked, e.g. with cookies disabled).
 */
export function openWebStore(
  storage: () => Storage | null | undefined,
  warn: (message: string) => void,
): KeyValueStore | undefined {
  try {
    const opened = storage();
    return opened ? new WebStore(opened, warn) : undefined;
  } catch {
    return undefined;
  }
}
