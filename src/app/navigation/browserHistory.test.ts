import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry';
import { testFrames } from '../testSupport/frames';
import { syncWithBrowserHistory } from './browserHistory';
import { Navigator, type RouteDefinition } from './navigator';

/**
 * A window whose history stands at `state`: it holds the traversals asked of it, as a browser queues them, each
 * applied in turn, and the depths of the entries pushed; with `laidOut` it has a document whose frames come when
 * the test paints.
 */
function browserWindow(state: unknown, { laidOut = false } = {}) {
  const traversals: number[] = [];
  const pushed: number[] = [];
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const history = {
    state,
    go: (delta: number) => void traversals.push(delta),
    back: () => void traversals.push(-1),
    pushState: (next: { depth: number }) => {
      history.state = next;
      pushed.push(next.depth);
    },
    replaceState: (next: unknown) => {
      history.state = next;
    },
  };
  const document = laidOut ? { documentElement: {}, visibilityState: 'visible' } : undefined;
  const win = {
    history,
    location: { href: 'https://shop.example/' },
    document,
    addEventListener: (type: string, listener: (event: Event) => void) => {
      const ofType = listeners.get(type) ?? new Set();
      listeners.set(type, ofType.add(listener));
    },
    removeEventListener: (type: string, listener: (event: Event) => void) =>
      listeners.get(type)?.delete(listener),
  } as unknown as Window;
  /** The window hears an event of `type`. */
  const dispatch = (type: string, event: object = {}) => {
    for (const listener of listeners.get(type) ?? []) listener({ type, ...event } as Event);
  };
  /** The browser arrives at the entry of the given depth. */
  const arrive = (depth: number) => {
    history.state = { depth, key: `page-${depth}` };
    dispatch('popstate', { state: history.state });
  };
  return { win, document, traversals, pushed, arrive, dispatch, history };
}

/** A window reloaded on the third page of the app's stack. */
const reloadedOnThirdPage = () => browserWindow({ depth: 3, key: 'page-3' });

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

describe('the history entry of a page pushed', () => {
  // The frames the entries wait for: each observed box is seen in the next frame the test paints.
  const { FrameObserver, pending: frames, paint, clear } = testFrames();
  afterEach(() => {
    vi.unstubAllGlobals();
    clear();
  });

  /**
   * The app on its first page, in the entry over its own, with an item page whose binding the test settles and
   * a store details page bound as it opens.
   */
  function appOnFirstPage() {
    vi.stubGlobal('ResizeObserver', FrameObserver);
    const browser = browserWindow(null, { laidOut: true });
    let bound: () => void = () => undefined;
    const routes = new Map<string, RouteDefinition>([
      ['/dashboard', { name: '/dashboard', title: 'Dashboard', bind: () => undefined }],
      [
        '/itemvariant',
        {
          name: '/itemvariant',
          title: 'Item',
          bind: () =>
            new Promise<void>((resolve) => {
              bound = resolve;
            }),
        },
      ],
      ['/storedetails', { name: '/storedetails', title: 'Store', bind: () => undefined }],
    ]);
    const navigator = new Navigator(routes, new Registry());
    const stop = syncWithBrowserHistory(navigator, browser.win);
    void navigator.openRoute('/dashboard');
    expect(browser.history.state).toMatchObject({ depth: 1 });
    browser.pushed.length = 0;
    return { ...browser, navigator, stop, bind: () => bound() };
  }

  it('is written once the page is bound and a frame after it is painted, not as the page opens', async () => {
    const app = appOnFirstPage();
    void app.navigator.openRoute('/itemvariant');
    paint();
    await Promise.resolve();
    expect(app.pushed).toEqual([]);
    app.bind();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(app.pushed).toEqual([]);
    paint();
    await vi.waitFor(() => expect(app.pushed).toEqual([2]));
    expect(app.history.state).toMatchObject({ depth: 2 });
    app.stop();
  });

  it('Back before it is written leaves the page pushed, not the page under it nor the app', async () => {
    const app = appOnFirstPage();
    void app.navigator.openRoute('/itemvariant');
    // The browser goes back from the first page's entry to the app's own.
    app.arrive(0);
    expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['/dashboard']);
    expect([app.traversals, app.pushed]).toEqual([[], [1]]);
    // The page's binding settling later writes nothing more.
    app.bind();
    await Promise.resolve();
    paint();
    await Promise.resolve();
    expect(app.pushed).toEqual([1]);
    app.stop();
  });

  describe('once the page may be leaving', () => {
    /** Resolves once the messages posted so far (the frame's, after its paint) have been handled. */
    const messagesHandled = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(undefined);
      });

    /** The app as a reload starts: an item page opened, still binding, and the page told it may be unloaded. */
    function leavingWithItemOpen() {
      const app = appOnFirstPage();
      void app.navigator.openRoute('/itemvariant');
      app.dispatch('beforeunload');
      return app;
    }

    it('writes no entry, neither of a page that draws now nor of one bound as it opens', async () => {
      const app = leavingWithItemOpen();
      app.bind();
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      paint();
      await messagesHandled();
      void app.navigator.openRoute('/storedetails');
      await Promise.resolve();
      expect(app.pushed).toEqual([]);
      expect(app.history.state).toMatchObject({ depth: 1 });
      // Unloading, the page turns hidden: it is not staying.
      if (app.document) app.document.visibilityState = 'hidden';
      app.dispatch('visibilitychange');
      await Promise.resolve();
      expect(app.pushed).toEqual([]);
      app.stop();
    });

    it.each([
      ['shown again from the cache', 'pageshow'],
      ['touched', 'pointerdown'],
      ['typed into', 'keydown'],
      ['shown again', 'visibilitychange'],
    ])('writes what it owes once the page is seen to stay: %s', async (_case, type) => {
      const app = leavingWithItemOpen();
      app.bind();
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      paint();
      await messagesHandled();
      expect(app.pushed).toEqual([]);
      app.dispatch(type);
      expect(app.pushed).toEqual([2]);
      expect(app.history.state).toMatchObject({ depth: 2 });
      // Staying, it writes as before: the next page's entry comes at once.
      void app.navigator.openRoute('/storedetails');
      await vi.waitFor(() => expect(app.pushed).toEqual([2, 3]));
      app.stop();
    });

    it('takes a Back as before: the page stays, closing the page not yet written, not the one under it', async () => {
      const app = leavingWithItemOpen();
      app.bind();
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      paint();
      await messagesHandled();
      app.arrive(0);
      expect(app.navigator.stack.map((entry) => entry.route)).toEqual(['/dashboard']);
      expect([app.traversals, app.pushed]).toEqual([[], [1]]);
      // Staying, it writes as before.
      void app.navigator.openRoute('/storedetails');
      await vi.waitFor(() => expect(app.pushed).toEqual([1, 2]));
      app.stop();
    });
  });
});
