/*
 * Checks when the code of likely next pages is fetched, in what order, and what stops it. The
 * setup helper replaces the two things that would make timing uncertain: modules arrive when a
 * test calls arrive, and idle work waits in a queue until idleMoment runs one piece of it. Each
 * loader call is written to a list, so order and repeats can be compared exactly. The last group
 * checks what an opening does after an earlier load that succeeded or failed.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { Navigator } from './navigator';
import { prefetchNextPages } from './prefetchNextPages';
import { type AppRoute, defineRoute, type PageModule } from './routes';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of them is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Routes whose modules load only when the test lets them, each fetch written down. */
function setup(names: readonly string[]) {
  // Filled when a loader is called, not when its module arrives, so failed and unfinished fetches
  // count too.
  const fetched: string[] = [];
  const failing = new Set<string>();
  const gates = new Map<string, () => void>();
  const routes = new Map<string, AppRoute>(
    names.map((name) => [
      name,
      defineRoute<unknown>(name, name, () => {
        fetched.push(name);
        // Set.delete returns true only if the name was there, so one test both asks and clears:
        // the first fetch fails and the next one waits at its gate.
        if (failing.delete(name)) return Promise.reject(new Error('offline'));
        return new Promise<PageModule<unknown>>((resolve) => {
          gates.set(name, () => resolve({ default: () => null }));
        });
      }),
    ]),
  );
  // Lets a fetched module in and waits for what follows from it. For a name with no open gate it
  // just waits, which the loop in a later test relies on.
  const arrive = async (name: string) => {
    gates.get(name)?.();
    gates.delete(name);
    await settle();
  };
  // The page's idle moments come only when the test says.
  const idleQueue: Array<() => void> = [];
  const idle = (work: () => void) => {
    idleQueue.push(work);
    return () => {
      const at = idleQueue.indexOf(work);
      // A cancel that comes after the work has run finds index -1, and splice(-1, 1) would take
      // out the last piece of someone else's work.
      if (at >= 0) idleQueue.splice(at, 1);
    };
  };
  const idleMoment = async () => {
    idleQueue.shift()?.();
    await settle();
  };
  const navigator = new Navigator(routes, new Registry());
  return { routes, navigator, fetched, failing, arrive, idle, idleMoment, idleQueue };
}

/**
 * '/itemvariant' is listed under both pages, so one test can show that a module already in is not
 * fetched again.
 */
const next = {
  '/dashboard': ['/itemvariant', '/productsearch', '/checkout'],
  '/productsearch': ['/itemvariant', '/itemgrouping'],
};
const all = ['/dashboard', '/itemvariant', '/itemgrouping', '/productsearch', '/checkout', '/signin'];

describe('fetching the next pages ahead', () => {
  it('fetches what the bound page leads to, one module per idle moment, after the first draw', async () => {
    const t = setup(all);
    // Stands for the first draw: until it is called, the promise given as after holds prefetching
    // back, even though the dashboard is ready.
    let firstDrawn: () => void = () => undefined;
    const after = new Promise<void>((resolve) => {
      firstDrawn = resolve;
    });
    prefetchNextPages(t.navigator, t.routes, next, { idle: t.idle, after });
    void t.navigator.openRoute('/dashboard');
    await t.arrive('/dashboard');
    expect(t.navigator.current?.ready).toBe(true);
    // Nothing before the first page is drawn, and then nothing until the page is idle.
    expect(t.idleQueue).toHaveLength(0);
    firstDrawn();
    await settle();
    expect(t.fetched).toEqual(['/dashboard']);

    await t.idleMoment();
    expect(t.fetched).toEqual(['/dashboard', '/itemvariant']);
    // The next fetch waits for the one before and for another idle moment.
    await t.idleMoment();
    expect(t.fetched).toEqual(['/dashboard', '/itemvariant']);
    await t.arrive('/itemvariant');
    await t.idleMoment();
    await t.arrive('/productsearch');
    await t.idleMoment();
    await t.arrive('/checkout');
    expect(t.fetched).toEqual(['/dashboard', '/itemvariant', '/productsearch', '/checkout']);
    // The dashboard's three next pages are in, so no further idle work may be queued.
    expect(t.idleQueue).toHaveLength(0);
  });

  it('follows the page on top: a new page drops what the one before had left, and skips what is in', async () => {
    const t = setup(all);
    prefetchNextPages(t.navigator, t.routes, next, { idle: t.idle });
    void t.navigator.openRoute('/dashboard');
    await t.arrive('/dashboard');
    await t.idleMoment();
    await t.arrive('/itemvariant');

    // Opens the search while the dashboard still has '/productsearch' and '/checkout' to fetch.
    // The opening itself loads the search page, which is why it is on the fetched list.
    void t.navigator.openRoute('/productsearch');
    await t.arrive('/productsearch');
    // Runs until no idle work is left, so a leftover fetch of '/checkout' would show up in the
    // list below.
    while (t.idleQueue.length > 0) {
      await t.idleMoment();
      await t.arrive('/itemgrouping');
    }
    // The item page's code was in; the dashboard's checkout was never the search's to fetch.
    expect(t.fetched).toEqual(['/dashboard', '/itemvariant', '/productsearch', '/itemgrouping']);
  });

  it('waits for a page that is still binding, and fetches nothing for a page that failed to open', async () => {
    const t = setup(all);
    t.failing.add('/dashboard');
    prefetchNextPages(t.navigator, t.routes, next, { idle: t.idle });
    void t.navigator.openRoute('/dashboard');
    // The rejected load ends the binding, and Navigator records the error on the page as its
    // failure.
    await settle();
    expect(t.navigator.current?.failure).toBeInstanceOf(Error);
    expect(t.idleQueue).toHaveLength(0);
  });

  it('stops when told to', async () => {
    const t = setup(all);
    const stop = prefetchNextPages(t.navigator, t.routes, next, { idle: t.idle });
    void t.navigator.openRoute('/dashboard');
    await t.arrive('/dashboard');
    expect(t.idleQueue).toHaveLength(1);
    // The queued work must be withdrawn from the idle queue, not merely do nothing when it runs.
    stop();
    expect(t.idleQueue).toHaveLength(0);
  });
});

describe('a page whose code was fetched ahead', () => {
  it('opens ready on the tap itself, its binding run in the same change', async () => {
    const bound: string[] = [];
    const routes = new Map<string, AppRoute>([
      [
        '/itemvariant',
        defineRoute<unknown>('/itemvariant', 'Item', async () => ({
          default: () => null,
          // The void makes bind return undefined instead of the new length from push, and the
          // page's key is recorded as the owner.
          bind: (owner: string) => void bound.push(owner),
        })),
      ],
    ]);
    const navigator = new Navigator(routes, new Registry());
    // Stands in for the fetch ahead. With the module in, the page is ready on the line after
    // openRoute, with no await between.
    await routes.get('/itemvariant')?.load();
    void navigator.openRoute('/itemvariant');
    expect(navigator.current?.ready).toBe(true);
    expect(bound).toEqual([navigator.current?.key]);
  });

  it('is fetched again at its opening when the fetch ahead failed', async () => {
    const t = setup(all);
    t.failing.add('/itemvariant');
    // This load uses up the one failure, so the opening must call the loader again and not reuse
    // the rejected promise; hence two fetches of the same page.
    await expect(t.routes.get('/itemvariant')?.load()).rejects.toThrow('offline');
    void t.navigator.openRoute('/itemvariant');
    await t.arrive('/itemvariant');
    expect(t.fetched).toEqual(['/itemvariant', '/itemvariant']);
    expect([t.navigator.current?.ready, t.navigator.current?.failure]).toEqual([true, undefined]);
  });
});
