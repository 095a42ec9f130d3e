import { describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { syncWithBrowserHistory } from './browserHistory';
import { Navigator, type RouteDefinition } from './navigator';

/**
 * A window reloaded on the third page of the app's stack: its history holds the traversals asked of it, as a
 * browser queues them, each applied in turn.
 */
function reloadedOnThirdPage() {
  const traversals: number[] = [];
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history = {
    state: { depth: 3, key: 'page-3' } as unknown,
    go: (delta: number) => void traversals.push(delta),
    pushState: (state: unknown) => {
      history.state = state;
    },
    replaceState: (state: unknown) => {
      history.state = state;
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  } as unknown as Window;
  /** The browser arrives at the entry of the given depth. */
  const arrive = (depth: number) => {
    history.state = { depth, key: `page-${depth}` };
    for (const listener of listeners) listener({ state: history.state } as PopStateEvent);
  };
  return { win, traversals, arrive, history };
}

describe('the browser history after a reload in the middle of a stack', () => {
  it.each([
    ['synced once', 1],
    ['synced twice, as React’s strict mode does', 2],
  ])('goes back to the first page’s entry once, %s', (_case, syncs) => {
    const { win, traversals, arrive, history } = reloadedOnThirdPage();
    const routes = new Map<string, RouteDefinition>([
      ['/dashboard', { name: '/dashboard', title: 'Dashboard', bind: () => undefined }],
    ]);
    const navigator = new Navigator(routes, new Registry());
    let stop = syncWithBrowserHistory(navigator, win);
    for (let sync = 1; sync < syncs; sync += 1) {
      stop();
      stop = syncWithBrowserHistory(navigator, win);
    }
    expect(traversals).toEqual([-2]);
    arrive(1);
    // The first page then opens in that entry.
    void navigator.openRoute('/dashboard');
    expect(history.state).toMatchObject({ depth: 1 });
    expect(traversals).toEqual([-2]);
    stop();
  });
});
