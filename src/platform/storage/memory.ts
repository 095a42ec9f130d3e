import type { PreferencesPort } from './preferencesStore';

/** Preferences kept in memory, for tests: the stored texts are visible, and a device failure can be staged. */
export class MemoryPreferences implements PreferencesPort {
  readonly texts: Map<string, string>;
  private failures = 0;

  constructor(initial: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(initial));
  }

  /** The next `count` writes or removals fail as a full disk would. */
  failNext(count = 1): void {
    this.failures = count;
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.texts.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.texts.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.failIfStaged();
    this.texts.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.failIfStaged();
    this.texts.delete(key);
  }

  private failIfStaged(): void {
    if (this.failures === 0) return;
    this.failures -= 1;
    throw new Error('The device refused the write.');
  }
}
