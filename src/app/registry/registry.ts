/** A class used as the key of what it makes. */
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** Controllers and services may take part in their life cycle. */
export interface Lifecycle {
  /** Runs once, right after the registry made the instance. */
  onStart?(): void;
  /** Runs once, when the last owner let go. */
  onClose?(): void;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  made: boolean;
  /** Pages that registered the entry; empty for permanent ones (services). */
  owners: Set<string>;
  permanent: boolean;
}

/**
 * Finds services and controllers by type. Services are put once and live for the process; controllers are
 * registered lazily by the pages that need them and released when the last of those pages leaves.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();

  /** Registers a ready instance for the whole process (services). */
  put<T>(type: TypeKey<T>, instance: T): T {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered.`);
    this.entries.set(type, { instance, made: true, owners: new Set(), permanent: true });
    return instance;
  }

  /**
   * Registers a factory; the instance is made at the first look-up. While an entry stands, registering the
   * same type again only adds the owner.
   */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, owner: string): void {
    const existing = this.entries.get(type);
    if (existing) {
      if (!existing.permanent) existing.owners.add(owner);
      return;
    }
    this.entries.set(type, { factory, made: false, owners: new Set([owner]), permanent: false });
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered.`);
    if (!entry.made) {
      entry.instance = (entry.factory as () => T)();
      entry.made = true;
      (entry.instance as Lifecycle).onStart?.();
    }
    return entry.instance as T;
  }

  /** Makes every entry `owner` registered that is not made yet, e.g. a page's controllers ahead of its draw. */
  makeOwned(owner: string): void {
    for (const [type, entry] of [...this.entries])
      if (!entry.made && entry.owners.has(owner)) this.find(type);
  }

  /** The instance when it is registered and made; never makes one. */
  peek<T>(type: TypeKey<T>): T | undefined {
    const entry = this.entries.get(type);
    return entry?.made ? (entry.instance as T) : undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The owner leaves: every entry it held alone is closed and dropped. */
  release(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.permanent || !entry.owners.delete(owner) || entry.owners.size > 0) continue;
      this.entries.delete(type);
      if (entry.made) (entry.instance as Lifecycle).onClose?.();
    }
  }

  /** Drops everything; for tests. */
  clear(): void {
    this.entries.clear();
  }
}

/** The process-wide registry. */
export const registry = new Registry();
