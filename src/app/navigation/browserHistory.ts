import { when } from 'mobx';
import { afterFirstPaint } from './afterFirstPaint';
import type { Navigator, PageEntry } from './navigator';

interface HistoryState {
  depth: number;
  key: string;
}

/**
 * The windows whose reload has its return to the first entry on its way. React's strict mode syncs twice in
 * development; the second sync waits for that return instead of going back as far again, out of the app.
 */
const returning = new WeakSet<Window>();

export function routeUrl(route: string): string {
  return `#${route}`;
}

/**
 * Keeps the browser's history in step with the page stack: one history entry per page, the URL naming the top
 * page, over an entry of the app's own (depth 0) below the first page's. Going back in the browser (or with the
 * Android button) pops pages; app-side removals go back in history. Back with a drawer, dialog or sheet open
 * closes that instead and keeps the page's entry, on the first page too; Back from the first page with nothing
 * open leaves the app.
 */
export function syncWithBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let historyDepth = 0;
  let traversing = false;

  /** A pushed page's entry is on its way (see `writeLater`). */
  let writeDue = false;

  /**
   * The page may be leaving (a reload, or a link handed to the system): from `beforeunload` until it is seen to
   * stay, nothing is written. An entry written while a reload is on its way makes the browser load the new page
   * with no state, as a first visit, and the entries of the run before are left under it for Back to land on.
   */
  let leaving = false;
  let writeOwed = false;
  const stayEvents = ['pageshow', 'pointerdown', 'keydown', 'visibilitychange'] as const;

  const stateOf = (entry: PageEntry | undefined, depth: number): HistoryState => ({
    depth,
    key: entry?.key ?? '',
  });

  function reconcile(): void {
    if (traversing) return;
    if (leaving) {
      writeOwed = true;
      return;
    }
    const stack = navigator.stack;
    const target = Math.max(stack.length, 1);
    if (historyDepth > target) {
      traversing = true;
      history.go(target - historyDepth);
      return;
    }
    while (historyDepth < target) {
      const entry = stack[historyDepth];
      historyDepth += 1;
      history.pushState(stateOf(entry, historyDepth), '', routeUrl(entry?.route ?? '/'));
    }
    const top = stack[stack.length - 1];
    const current = history.state as HistoryState | null;
    if (top && current?.key !== top.key)
      history.replaceState(stateOf(top, historyDepth), '', routeUrl(top.route));
  }

  /**
   * Writes the entries of pushed pages once the page on top, still binding as it opened (its first answers on
   * their way), is bound and a frame after it is painted: written on the tap, the entry (and the browser's own
   * work on a new address) came ahead of reading those answers on a slow phone. A page bound as it opens gets its
   * entry at once. Without frames to wait for (no layout here), they are written at once.
   */
  function writeLater(): void {
    const root = win.document?.documentElement;
    if (root === undefined || typeof ResizeObserver !== 'function') {
      reconcile();
      return;
    }
    if (writeDue) return;
    writeDue = true;
    const top = navigator.current;
    void when(() => navigator.current !== top || top?.ready !== false).then(() =>
      afterFirstPaint(root, () => {
        writeDue = false;
        reconcile();
      }),
    );
  }

  const onLeave = () => {
    if (leaving) return;
    leaving = true;
    for (const type of stayEvents) win.addEventListener(type, onStay, true);
  };

  function stopLeaving(): void {
    leaving = false;
    for (const type of stayEvents) win.removeEventListener(type, onStay, true);
  }

  /** The page is still here (back from the cache, touched, typed into or shown again): write what is owed. */
  function onStay(): void {
    if (!leaving || win.document?.visibilityState === 'hidden') return;
    stopLeaving();
    if (!writeOwed) return;
    writeOwed = false;
    reconcile();
  }

  const onPopState = (event: PopStateEvent) => {
    // A traversal means the page stays; what is owed is written as it is handled.
    if (leaving) stopLeaving();
    writeOwed = false;
    const state = event.state as HistoryState | null;
    const depth = state?.depth ?? 1;
    if (traversing) {
      traversing = false;
      returning.delete(win);
      historyDepth = depth;
      reconcile();
      return;
    }
    if (depth < historyDepth && historyDepth < navigator.stack.length) {
      // Back came before the newest pages' entries were written: it leaves those pages, not the ones under
      // them (nor the app, from the first page's entry); the entries kept are written again.
      const count = historyDepth - depth;
      historyDepth = depth;
      if (!navigator.handleBack()) navigator.wentBack(count);
      reconcile();
      return;
    }
    if (depth === historyDepth - 1 && navigator.handleBack()) {
      // The open view took the Back: the page's entry comes back, so the next Back leaves the page.
      const top = navigator.current;
      history.pushState(stateOf(top, historyDepth), '', routeUrl(top?.route ?? '/'));
      return;
    }
    if (depth === 0) {
      // Back from the first page: on out of the app, past its own entry (where there is nothing before it, the
      // app stays, and its next page is pushed over the first page's entry again).
      historyDepth = 0;
      history.back();
      return;
    }
    historyDepth = depth;
    if (depth < navigator.stack.length) navigator.wentBack(navigator.stack.length - depth);
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('beforeunload', onLeave);
  navigator.setListener(() => {
    if (!traversing && navigator.stack.length > historyDepth && navigator.current?.ready === false)
      writeLater();
    else reconcile();
  });
  const reloaded = history.state as Partial<HistoryState> | null;
  if (typeof reloaded?.depth !== 'number' || reloaded.depth < 1) {
    // A first load: this entry becomes the app's own, below the first page's.
    history.replaceState(stateOf(undefined, 0), '', win.location.href);
    reconcile();
  } else if (reloaded.depth === 1) {
    // A reload on the first page: its entry, over the app's own, is the first page's again.
    historyDepth = 1;
    reconcile();
  } else if (reloaded.depth > 1) {
    // A reload in the middle of a stack starts again with one page, above entries it no longer has: go back
    // to the first of them, so that no Back lands on a dead entry.
    traversing = true;
    if (!returning.has(win)) {
      returning.add(win);
      history.go(1 - reloaded.depth);
    }
  }
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('beforeunload', onLeave);
    stopLeaving();
    navigator.setListener(undefined);
  };
}
