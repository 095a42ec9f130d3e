import type { Navigator, PageEntry } from './navigator';

interface HistoryState {
  depth: number;
  key: string;
}

export function routeUrl(route: string): string {
  return `#${route}`;
}

/**
 * Keeps the browser's history in step with the page stack: one history entry per page, the URL naming the top
 * page. Going back in the browser (or with the Android button) pops pages; app-side removals go back in history.
 */
export function syncWithBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let historyDepth = 0;
  let traversing = false;

  const stateOf = (entry: PageEntry | undefined, depth: number): HistoryState => ({
    depth,
    key: entry?.key ?? '',
  });

  function reconcile(): void {
    if (traversing) return;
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
      if (historyDepth === 1) history.replaceState(stateOf(entry, 1), '', routeUrl(entry?.route ?? '/'));
      else history.pushState(stateOf(entry, historyDepth), '', routeUrl(entry?.route ?? '/'));
    }
    const top = stack[stack.length - 1];
    const current = history.state as HistoryState | null;
    if (top && current?.key !== top.key)
      history.replaceState(stateOf(top, historyDepth), '', routeUrl(top.route));
  }

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as HistoryState | null;
    const depth = state?.depth ?? 1;
    if (traversing) {
      traversing = false;
      historyDepth = depth;
      reconcile();
      return;
    }
    historyDepth = depth;
    if (depth < navigator.stack.length) navigator.wentBack(navigator.stack.length - depth);
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  navigator.setListener(() => reconcile());
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.setListener(undefined);
  };
}
