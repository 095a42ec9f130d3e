import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from '.';

export type PreferencesPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

const copy = <T extends StoredValue>(value: T): T =>
  value !== null && typeof value === 'object' ? structuredClone(value) : value;

/**
 * The key-value store over Capacitor Preferences, which keeps texts only: each value is stored as its JSON
 * text and read back typed. A text that is not JSON (left by something else) is kept as that text.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, StoredValue>();
  /** The latest change of each key, so a failed write only undoes itself. */
  private readonly marks = new Map<string, object>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** Device writes land in the order they were asked for. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly port: PreferencesPort) {}

  init(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  read(key: string): StoredValue | undefined {
    this.checkLoaded();
    const value = this.values.get(key);
    return value === undefined ? undefined : copy(value);
  }

  has(key: string): boolean {
    this.checkLoaded();
    return this.values.has(key);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.checkLoaded();
    const text = JSON.stringify(value);
    const kept = JSON.parse(text) as StoredValue;
    return this.change(key, kept, () => this.port.set({ key, value: text }));
  }

  remove(key: string): Promise<void> {
    this.checkLoaded();
    return this.change(key, undefined, () => this.port.remove({ key }));
  }

  /**
   * Memory changes at once, so a read right after sees the new value. When the device refuses the change,
   * memory goes back to what it held, unless a later change has replaced the value meanwhile.
   */
  private change(key: string, next: StoredValue | undefined, persist: () => Promise<void>): Promise<void> {
    const had = this.values.has(key);
    const before = this.values.get(key);
    const marker = this.put(key, next);
    const run = this.tail.then(persist, persist);
    this.tail = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      if (this.marks.get(key) === marker) this.put(key, had ? before : undefined);
      throw error;
    });
  }

  private put(key: string, value: StoredValue | undefined): object {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const marker = {};
    this.marks.set(key, marker);
    return marker;
  }

  private async load(): Promise<void> {
    const { keys } = await this.port.keys();
    for (const key of keys) {
      const { value } = await this.port.get({ key });
      if (value === null) continue;
      this.values.set(key, parseStored(value));
    }
    this.loaded = true;
  }

  private checkLoaded(): void {
    if (!this.loaded) throw new Error('The key-value store is used before its initialisation.');
  }
}

function parseStored(text: string): StoredValue {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return text;
  }
}
