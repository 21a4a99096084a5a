import type { KeyValueStore } from '../kernel/ports';

/**
 * JSON over the text store. A missing or corrupt value reads as absent; a write that the store refuses
 * (full), or a value that has no JSON form, is reported to the console and never reaches the caller. Without a
 * store on this platform writes are dropped quietly: start-up has noted the absence once.
 */
export class JsonStore {
  constructor(
    private readonly kv: KeyValueStore | undefined,
    private readonly warn: (message: string) => void,
  ) {}

  get<T>(key: string): T | undefined {
    const text = this.getText(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      this.warn(`store: ${key} has no JSON form: ${String(error)}`);
      return;
    }
    // undefined (or a function) has no JSON text; storing "undefined" would only read back as corrupt.
    if (text === undefined) this.warn(`store: ${key} has no JSON form`);
    else this.setText(key, text);
  }

  getText(key: string): string | undefined {
    try {
      return this.kv?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setText(key: string, text: string): void {
    if (!this.kv) return;
    try {
      this.kv.setItem(key, text);
    } catch (error) {
      this.warn(`store: could not write ${key}: ${String(error)}`);
    }
  }

  has(key: string): boolean {
    return this.getText(key) !== undefined;
  }

  remove(key: string): void {
    try {
      this.kv?.removeItem(key);
    } catch {
      // Removal of an absent key or on a broken store leaves nothing to undo.
    }
  }

  keys(): string[] {
    try {
      return this.kv?.keys() ?? [];
    } catch {
      return [];
    }
  }
}
