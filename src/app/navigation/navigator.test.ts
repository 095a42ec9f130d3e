/*
 * Drives a Navigator over a Registry and checks, operation by operation, which pages are left on
 * the stack, what the openers' promises settle with and which controllers live or go. The setup
 * helper builds both from a small route table whose bindings register plain classes as
 * controllers. Stack changes happen inside the call, so most checks read the stack straight after
 * it, while results arrive through promises and are awaited. Two tests build their own Navigator,
 * for the last-page callback and for a binding that finishes late.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { Navigator, type RouteDefinition } from './navigator';

/**
 * Two routes bind this class, so it shows both sharing between pages and release: closed turns
 * true when the registry lets the controller go.
 */
class DropZoneController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * tipIndex is state a test can change, so that a newly made controller can be told from a kept
 * one.
 */
class CheckoutController {
  tipIndex = 0;
}
class DashboardTabs {}

/**
 * Gives each test its own registry, so controllers from one test cannot be found in another. In
 * the backToDashboard test a second call also gives a separate, empty stack.
 */
function setup() {
  const registry = new Registry();
  // The default bind returns undefined rather than a promise, so Navigator marks the page ready
  // before openRoute returns.
  const route = (
    name: string,
    bind: RouteDefinition['bind'] = () => undefined,
  ): [string, RouteDefinition] => [name, { name, title: name, bind }];
  const routes = new Map([
    route('/'),
    route('/dashboard', (owner, r) => r.lazyPut(DashboardTabs, () => new DashboardTabs(), owner)),
    route('/storeselection', (owner, r) =>
      r.lazyPut(DropZoneController, () => new DropZoneController(), owner),
    ),
    route('/addresschange', (owner, r) =>
      r.lazyPut(DropZoneController, () => new DropZoneController(), owner),
    ),
    route('/checkout', (owner, r) => r.lazyPut(CheckoutController, () => new CheckoutController(), owner)),
    route('/payment'),
  ]);
  const navigator = new Navigator(routes, registry);
  const routesOf = () => navigator.stack.map((e) => e.route);
  return { navigator, registry, routesOf };
}

describe('navigation', () => {
  // Each case starts from the stack '/', '/dashboard', '/checkout'. With its default predicate
  // returnToDashboard keeps the first two and pushes a second dashboard on them; with the
  // predicate for '/' it keeps one page, so the old dashboard goes as well and two pages remain.
  it.each([
    [
      'openRoute pushes',
      (n: Navigator) => n.openRoute('/payment'),
      ['/', '/dashboard', '/checkout', '/payment'],
    ],
    [
      'popAndOpenRoute replaces the top',
      (n: Navigator) => n.popAndOpenRoute('/payment'),
      ['/', '/dashboard', '/payment'],
    ],
    [
      'replaceCurrentRoute to another route',
      (n: Navigator) => n.replaceCurrentRoute('/payment'),
      ['/', '/dashboard', '/payment'],
    ],
    [
      'replaceCurrentRoute to the current route is a no-op',
      (n: Navigator) => n.replaceCurrentRoute('/checkout'),
      ['/', '/dashboard', '/checkout'],
    ],
    [
      'openRouteClearingStack leaves one page',
      (n: Navigator) => n.openRouteClearingStack('/payment'),
      ['/payment'],
    ],
    [
      'returnToDashboard keeps up to the dashboard',
      (n: Navigator) => n.returnToDashboard(),
      ['/', '/dashboard', '/dashboard'],
    ],
    [
      'returnToDashboard with a predicate',
      (n: Navigator) => n.returnToDashboard((e) => e.route === '/'),
      ['/', '/dashboard'],
    ],
    ['closeCurrentPage pops', (n: Navigator) => n.closeCurrentPage(), ['/', '/dashboard']],
    ['backToDashboard closes the pages above it', (n: Navigator) => n.backToDashboard(), ['/', '/dashboard']],
  ])('%s', (_case, operation, expected) => {
    const { navigator, routesOf } = setup();
    // The promise settles when the page is removed, not when it opens, so awaiting it here would
    // hang the test.
    void navigator.openRoute('/');
    void navigator.openRoute('/dashboard');
    void navigator.openRoute('/checkout');
    void operation(navigator);
    expect(routesOf()).toEqual(expected);
  });

  it('goes back to the dashboard on the stack, keeping it and its controllers, and opens one only when none is', async () => {
    const { navigator, registry, routesOf } = setup();
    void navigator.openRoute('/');
    void navigator.openRoute('/dashboard');
    // This entry's key is unique to its push, so the later comparison also fails if the dashboard
    // was closed and opened again.
    const dashboard = navigator.current;
    const checkout = navigator.openRoute('/checkout');
    void navigator.openRoute('/addresschange');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const form = registry.find(DropZoneController);
    // The dashboard is at index 1 of four pages, so 4 - 1 - 1 = 2 pages are popped: the address
    // change first, then the checkout.
    void navigator.backToDashboard();
    expect([routesOf(), navigator.current]).toEqual([['/', '/dashboard'], dashboard]);
    expect(form.closed).toBe(true);
    // The checkout was closed on the way back rather than with a result, so its opener gets
    // undefined instead of waiting on.
    await expect(checkout).resolves.toBeUndefined();

    const alone = setup();
    void alone.navigator.openRoute('/');
    void alone.navigator.openRoute('/checkout');
    // With no dashboard to go back to, the call falls to returnToDashboard with a predicate that
    // keeps just the first page: the checkout goes and a dashboard is pushed on '/'.
    void alone.navigator.backToDashboard();
    expect(alone.routesOf()).toEqual(['/', '/dashboard']);
  });

  it('settles the opener with the result the page closed with', async () => {
    const { navigator } = setup();
    void navigator.openRoute('/');
    // The opener is registered as waiting before openRoute returns, so closing the page on the
    // next line cannot miss it.
    const result = navigator.openRoute<string>('/addresschange');
    navigator.closeCurrentPage('saved');
    await expect(result).resolves.toBe('saved');
  });

  it('settles a page removed by other means with no result', async () => {
    const { navigator } = setup();
    void navigator.openRoute('/');
    const checkout = navigator.openRoute('/checkout');
    void navigator.openRouteClearingStack('/dashboard');
    await expect(checkout).resolves.toBeUndefined();
  });

  // A page whose code is in binds at once; the page it replaces must let its controllers go first.
  it.each([
    [
      'a cleared stack',
      ['/', '/checkout'],
      (n: Navigator) => n.openRouteClearingStack('/checkout'),
      CheckoutController,
    ],
    [
      'a new dashboard',
      ['/', '/dashboard', '/checkout'],
      (n: Navigator) => n.returnToDashboard(() => false),
      DashboardTabs,
    ],
  ] as const)(
    'a page that replaces one of its own route keeps its controller: %s',
    (_case, opened, operation, kind) => {
      const { navigator, registry } = setup();
      for (const route of opened) void navigator.openRoute(route);
      // Taken before the operation so the check can tell a new instance from the old one. If the
      // new page were bound before the replaced page was released, both would own the one
      // controller and the old instance would live on.
      const before = registry.find<object>(kind);
      void operation(navigator);
      expect(registry.isRegistered(kind)).toBe(true);
      expect(registry.find<object>(kind)).not.toBe(before);
    },
  );

  it('gives a reopened page a new controller', async () => {
    const { navigator, registry } = setup();
    void navigator.openRoute('/');
    void navigator.openRoute('/checkout');
    await Promise.resolve();
    const first = registry.find(CheckoutController);
    // Changes the state so that a leftover controller would show as 2 where a new one has 0.
    first.tipIndex = 2;
    navigator.closeCurrentPage();
    void navigator.openRoute('/checkout');
    await Promise.resolve();
    expect(registry.find(CheckoutController)).not.toBe(first);
    expect(registry.find(CheckoutController).tipIndex).toBe(0);
  });

  it('shares a controller between two open pages until the last leaves', async () => {
    const { navigator, registry } = setup();
    void navigator.openRoute('/storeselection');
    await Promise.resolve();
    const shared = registry.find(DropZoneController);
    void navigator.openRoute('/addresschange');
    await Promise.resolve();
    // Closes the address change page. The store selection page still owns the controller, so the
    // instance must survive unclosed.
    navigator.closeCurrentPage();
    expect(registry.find(DropZoneController)).toBe(shared);
    expect(shared.closed).toBe(false);
    // Removes the last owner, and with it the controller: onClose has run by the time the call
    // returns.
    void navigator.openRouteClearingStack('/dashboard');
    expect(shared.closed).toBe(true);
  });

  it('goes back for the browser without going below the first page', () => {
    const { navigator, routesOf } = setup();
    void navigator.openRoute('/');
    void navigator.openRoute('/dashboard');
    void navigator.openRoute('/checkout');
    // Asks for five steps with three pages open; the count is cut to min(5, 3 - 1) = 2, which
    // leaves the first page.
    navigator.wentBack(5);
    expect(routesOf()).toEqual(['/']);
  });

  it('tells its observers of every change of the top page, going back included, until removed', () => {
    const { navigator } = setup();
    const changes: string[] = [];
    // A dash stands for no page, as on the first opening, when nothing was on top before.
    const stop = navigator.observe(({ from, to }) => changes.push(`${from ?? '-'} > ${to ?? '-'}`));
    // Navigator catches and logs what an observer throws, so the openings below must still go
    // through.
    navigator.observe(() => {
      throw new Error('a broken observer');
    });
    void navigator.openRoute('/');
    void navigator.openRoute('/dashboard');
    void navigator.openRoute('/checkout');
    // The checkout is already on top, so nothing changes and no line for this call appears in the
    // expected list.
    void navigator.replaceCurrentRoute('/checkout');
    void navigator.popAndOpenRoute('/payment');
    // Going back skips the history listener but still tells the observers, hence '/payment >
    // /dashboard'.
    navigator.wentBack(1);
    void navigator.openRouteClearingStack('/storeselection');
    // The stack holds just the store selection here, so the default predicate finds no dashboard
    // to keep and the new one becomes the single page.
    void navigator.returnToDashboard();
    void navigator.openRoute('/payment');
    navigator.closeCurrentPage();
    stop();
    void navigator.openRoute('/payment');
    expect(changes).toEqual([
      '- > /',
      '/ > /dashboard',
      '/dashboard > /checkout',
      '/checkout > /payment',
      '/payment > /dashboard',
      '/dashboard > /storeselection',
      '/storeselection > /dashboard',
      '/dashboard > /payment',
      '/payment > /dashboard',
    ]);
  });

  it('never empties the stack: closing the only page closes the app instead', () => {
    const closedApp: string[] = [];
    const navigator = new Navigator(
      new Map([['/', { name: '/', title: '/', bind: () => undefined }]]),
      new Registry(),
      {
        onLastPageClosed: () => closedApp.push('closed'),
      },
    );
    void navigator.openRoute('/');
    // With one page left the call returns before removing anything, so the page stays, its result
    // is dropped and the callback runs.
    navigator.closeCurrentPage('result');
    expect([navigator.stack.map((e) => e.route), closedApp]).toEqual([['/'], ['closed']]);
  });

  it('gives Back to the newest open drawer, dialog or sheet, each once, before the page', () => {
    const { navigator } = setup();
    const closed: string[] = [];
    navigator.onBack(() => closed.push('drawer'));
    const removeSheet = navigator.onBack(() => closed.push('sheet'));
    navigator.onBack(() => closed.push('dialog'));
    removeSheet();
    // The calls run left to right, newest handler first. Each handler is taken off before it runs,
    // so the third call finds none and returns false, which leaves Back to the page.
    expect([navigator.handleBack(), navigator.handleBack(), navigator.handleBack()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(closed).toEqual(['dialog', 'drawer']);
  });

  it('makes a page’s controllers as it is bound, before the history hears of it, and none for a page closed first', async () => {
    const registry = new Registry();
    const steps: string[] = [];
    class ItemController {
      onStart() {
        steps.push('controller');
      }
    }
    // Holds the resolver of the promise below, so the test decides when the code of '/later'
    // arrives.
    let loaded: () => void = () => undefined;
    const code = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    const navigator = new Navigator(
      new Map<string, RouteDefinition>([
        ['/', { name: '/', title: '/', bind: () => undefined }],
        [
          '/item',
          {
            name: '/item',
            title: 'item',
            bind: (o, r) => r.lazyPut(ItemController, () => new ItemController(), o),
          },
        ],
        [
          '/later',
          {
            name: '/later',
            title: 'later',
            // Returns a promise, so the page stays unready until the code is in, unlike '/item',
            // which is bound within openRoute.
            bind: async (o, r) => {
              await code;
              r.lazyPut(ItemController, () => new ItemController(), o);
            },
          },
        ],
      ]),
      registry,
    );
    void navigator.openRoute('/');
    // Set after the first page opened, so that opening is not among the steps.
    navigator.setListener(() => steps.push('history'));
    void navigator.openRoute('/item');
    expect(steps).toEqual(['controller', 'history']);
    navigator.closeCurrentPage();
    // A page whose code comes after it closed makes nothing that no page would ever release.
    steps.length = 0;
    void navigator.openRoute('/later');
    navigator.closeCurrentPage();
    loaded();
    await code;
    // One more turn lets Navigator act on the finished binding. The page has left the stack by
    // then, so its controller is not made; the two history steps are its opening and its closing.
    await Promise.resolve();
    expect(steps).toEqual(['history', 'history']);
    expect(registry.peek(ItemController)).toBeUndefined();
  });

  it('refuses a route that has no page', () => {
    const { navigator } = setup();
    // The route is checked before the stack is touched and the error is thrown at once, not
    // through the promise, so the call is wrapped in a function.
    expect(() => navigator.openRoute('/nowhere')).toThrow('There is no page for the route /nowhere.');
  });
});
