/** What the app loads and keeps, by name: a change names what it made stale. */
export type QueryKey = 'cart';

/**
 * The app's loaded data by key, as a query cache keys it: a store registers how to load what it keeps, and a
 * change anywhere names the keys it invalidates. No page calls into another page's controller to refresh it.
 */
export class AppQueries {
  private readonly loaders = new Map<QueryKey, Set<() => Promise<void>>>();

  /** Loads again what `key` names whenever it is invalidated; the returned call stops that. */
  register(key: QueryKey, load: () => Promise<void>): () => void {
    let loaders = this.loaders.get(key);
    if (!loaders) {
      loaders = new Set();
      this.loaders.set(key, loaders);
    }
    loaders.add(load);
    return () => loaders.delete(load);
  }

  /** Everything kept under the keys loads again; settles once it has, failing with the first failure. */
  async invalidate(...keys: QueryKey[]): Promise<void> {
    const loads = keys.flatMap((key) => [...(this.loaders.get(key) ?? [])].map((load) => load()));
    await Promise.all(loads);
  }

  /** What `keys` name now loads again once `after` settles, but for what stopped being kept by then. */
  private async invalidateAfter(keys: QueryKey[], after: Promise<unknown>): Promise<void> {
    const kept = keys.map((key) => [key, [...(this.loaders.get(key) ?? [])]] as const);
    await after.catch(() => undefined);
    const loads = kept.flatMap(([key, loaders]) =>
      loaders.filter((load) => this.loaders.get(key)?.has(load)).map((load) => load()),
    );
    await Promise.all(loads);
  }

  /**
   * Sends a change and invalidates its keys, settling once what they name has loaded again; also when the change
   * failed without the back end's refusal, as a lost answer may still have changed it (that reload is not waited
   * for). The reload's own failure is the store's to show. It runs to its end whoever asked and whether or not
   * that page is still open. With `waitForReload` false an accepted change settles with its answer, the reload
   * started behind it: for a caller that shows what the answer says at once. With `reloadAfter` the reload of
   * what was kept at the answer leaves once that settles: for a caller that opens a page on the answer, whose own
   * request goes first and which, opened after the change, loads afresh by itself.
   */
  async change<T>(
    keys: QueryKey[],
    send: () => Promise<T>,
    refused: (error: unknown) => boolean,
    { waitForReload = true, reloadAfter }: { waitForReload?: boolean; reloadAfter?: Promise<unknown> } = {},
  ): Promise<T> {
    try {
      const answer = await send();
      const reload = (
        reloadAfter === undefined ? this.invalidate(...keys) : this.invalidateAfter(keys, reloadAfter)
      ).catch(() => undefined);
      if (waitForReload) await reload;
      return answer;
    } catch (error) {
      if (!refused(error)) this.invalidate(...keys).catch(() => undefined);
      throw error;
    }
  }
}
