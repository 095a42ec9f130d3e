import type { CredentialStore } from '.';

/** A credential store in memory, for tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  /** Makes every call fail, as a locked device would. */
  locked = false;

  async get(name: string): Promise<string | undefined> {
    this.failIfLocked();
    return this.entries.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    this.failIfLocked();
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.failIfLocked();
    this.entries.delete(name);
  }

  private failIfLocked(): void {
    if (this.locked) throw new Error('The credential store is locked.');
  }
}
