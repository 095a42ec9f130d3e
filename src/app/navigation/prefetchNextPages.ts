import { reaction } from 'mobx';
import type { Navigator } from './navigator';

/** Per route, the routes a customer can open from its page, the likeliest tap first. */
export type NextPages = Readonly<Partial<Record<string, readonly string[]>>>;

/** A route's module as the prefetch sees it: loaded on demand, once. */
interface RouteModule {
  load(): Promise<unknown>;
  readonly loaded?: unknown;
}

export interface PrefetchOptions {
  /** Runs `work` when the page is idle; returns its cancel. */
  idle?: (work: () => void) => () => void;
  /** Nothing is fetched before it settles: the first page's own code and answers come first. */
  after?: Promise<void>;
}

/** How long a busy page may hold a prefetch back. */
const idleTimeoutMs = 2000;

/** Runs `work` when the page is idle, or after a while on a page that never is; returns its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/**
 * Fetches the code of the pages the customer can reach from the page on top, once that page is bound, one
 * module per idle moment: a tap then finds its page's code in place, and the page's first request goes out on
 * the tap instead of after the page's script files. A change of page drops what the page before had left to
 * fetch. Returns its stop.
 */
export function prefetchNextPages(
  navigator: Pick<Navigator, 'current'>,
  routes: ReadonlyMap<string, RouteModule>,
  next: NextPages,
  { idle = whenIdle, after = Promise.resolve() }: PrefetchOptions = {},
): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  let stopWatching: (() => void) | undefined;
  // Each page on top gets its own run; a run of a page no longer on top stops at its next step.
  let run = 0;

  const fetchFrom = (route: string) => {
    const mine = ++run;
    const todo = [...(next[route] ?? [])];
    const step = () => {
      cancel = undefined;
      if (mine !== run) return;
      let module: RouteModule | undefined;
      while (module === undefined && todo.length > 0) {
        const candidate = routes.get(todo.shift() as string);
        if (candidate?.loaded === undefined) module = candidate;
      }
      if (module === undefined) return;
      // A failed fetch is left for the tap to try again, as the page opens.
      void module
        .load()
        .catch(() => undefined)
        .then(() => {
          if (mine === run && !stopped && todo.length > 0) cancel = idle(step);
        });
    };
    cancel = idle(step);
  };

  void after.then(() => {
    if (stopped) return;
    stopWatching = reaction(
      () => {
        const top = navigator.current;
        return top?.ready ? top : undefined;
      },
      (top) => {
        cancel?.();
        cancel = undefined;
        run += 1;
        if (top !== undefined && top.failure === undefined) fetchFrom(top.route);
      },
      { fireImmediately: true },
    );
  });

  return () => {
    stopped = true;
    cancel?.();
    stopWatching?.();
  };
}
