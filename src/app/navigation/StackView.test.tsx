// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { Navigator } from './navigator';
import { type AppRoute, defineRoute } from './routes';

// The stack watches for the paint after each tap or key (a page the input opens draws after it) with a
// ResizeObserver and a message posted from its report: each observer made here is such a watch, and its report
// ends it, the message handed over at once unless held.
const watches: (() => void)[] = [];
/**
 * While true, posted messages queue in `heldMessages`, which opens the gap between the observer's
 * report and the message's arrival that a browser has.
 */
let holdMessages = false;
const heldMessages: (() => void)[] = [];
/**
 * Kept so that `afterAll` can put the environment's own globals back.
 */
const own = { ResizeObserver: globalThis.ResizeObserver, MessageChannel: globalThis.MessageChannel };
beforeAll(async () => {
  globalThis.MessageChannel = class {
    port1 = { onmessage: null as (() => void) | null, close() {} };
    port2 = {
      postMessage: () => {
        // The handler is looked up when the message is delivered, so one that is set after the
        // post is still called.
        if (holdMessages) heldMessages.push(() => this.port1.onmessage?.());
        else this.port1.onmessage?.();
      },
    };
  } as unknown as typeof MessageChannel;
  globalThis.ResizeObserver = class {
    constructor(private readonly report: () => void) {}
    observe() {
      // A watch counts from `observe`, not from the constructor. `unobserve` and `disconnect` do
      // nothing here, so `watches` is emptied by `painted` alone.
      watches.push(() => this.report());
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // Imported here and not at the top, because a static import would load the module before the
  // stubs are in place. The first tests render nothing, so loading the module must be enough to
  // make it listen for input.
  await import('./StackView');
});
afterAll(() => {
  Object.assign(globalThis, own);
});
// Takes down what `render` put up; the elements the tests append to the body themselves stay.
afterEach(cleanup);

/** The frame is painted: the watch's observer reports. */
function painted() {
  // `splice(0)` empties the list before the reports run, so a watch started by a report waits for
  // the next call instead of joining this one.
  for (const report of watches.splice(0)) report();
}

const key = (target: Element, type: 'keydown' | 'keyup', name: string) =>
  target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));

describe('the watch of the paint after an input', () => {
  it('is started by a tap, Enter or a key outside a text field, and by no key that only types into one', () => {
    const field = document.body.appendChild(document.createElement('input'));
    const notes = document.body.appendChild(document.createElement('textarea'));
    const button = document.body.appendChild(document.createElement('button'));
    // A small letter, a capital, a space and an editing key: none may start a watch from a field,
    // neither going down nor, in the input, coming up.
    for (const typed of ['p', 'P', ' ', 'Backspace']) {
      key(field, 'keydown', typed);
      key(field, 'keyup', typed);
      key(notes, 'keydown', typed);
    }
    expect(watches).toHaveLength(0);

    // Enter counts even inside the field. Each `painted()` from here on ends the watch just
    // counted, so the next count starts from none.
    key(field, 'keydown', 'Enter');
    expect(watches).toHaveLength(1);
    painted();
    // The same space that started nothing in the fields starts a watch on a button.
    key(button, 'keydown', ' ');
    expect(watches).toHaveLength(1);
    painted();
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(watches).toHaveLength(1);
  });

  it('is one for all the events of a touch, whose frame paints them all, and waits for a later frame for an input after it', () => {
    const tile = document.body.appendChild(document.createElement('div'));
    const input = (type: string) => tile.dispatchEvent(new Event(type, { bubbles: true }));
    // Ends the watch that the previous test's last tap left open, so the count below starts from
    // none.
    painted();
    for (const type of ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'click']) input(type);
    expect(watches).toHaveLength(1);
    painted();
    expect(watches).toHaveLength(0);

    input('pointerdown');
    // With messages held, `painted()` delivers the observer's report but not the message that
    // tells of the paint, so the `pointerup` falls between the two.
    holdMessages = true;
    painted();
    // Comes after the frame was made, before its paint is told: not in that paint.
    input('pointerup');
    // Released before the held messages are delivered, so that the watch left for the `pointerup`
    // can finish at once in the last `painted()`.
    holdMessages = false;
    for (const message of heldMessages.splice(0)) message();
    expect(watches).toHaveLength(1);
    painted();
    expect(watches).toHaveLength(0);
  });
});

/**
 * A stack of two routes: `below` at '/', opened, and `over` at `path`, whose binding lasts until `bound()`; the
 * customer's activation is on, as the browser has it while a tap is handled.
 */
async function pageOverPage(below: string, path: string, over: string) {
  const { StackView } = await import('./StackView');
  // `configurable` lets the next call of this helper define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'userActivation', { value: { isActive: true }, configurable: true });
  // Does nothing until the route's `bind` runs and puts its promise's resolver here.
  let resolveBinding: () => void = () => undefined;
  const first = defineRoute('/', below, async () => ({ default: () => <p>{below}</p> }));
  const second = defineRoute(path, over, async () => ({
    default: () => <p>{over}</p>,
    bind: () => new Promise<void>((resolve) => (resolveBinding = resolve)),
  }));
  // Both routes are loaded beforehand, so that opening the second one waits for its binding and
  // not for its module.
  await Promise.all([first.load(), second.load()]);
  const routes = new Map<string, AppRoute>([
    ['/', first as AppRoute],
    [path, second as AppRoute],
  ]);
  const stack = new Navigator(routes, new Registry());
  void stack.openRoute('/');
  // `bound` is a closure that reads `resolveBinding` when called; returning the variable itself
  // would hand out the empty function it holds now.
  return { StackView, stack, routes, bound: () => resolveBinding() };
}

describe('a page a tap opened, still binding', () => {
  it('draws the stack neither as it opens nor for the paint in between, and once as it is bound', async () => {
    const { StackView, stack, routes, bound } = await pageOverPage('First', '/item', 'Item');
    let draws = 0;
    const view = render(
      <Profiler id="stack" onRender={() => (draws += 1)}>
        <StackView navigator={stack} routes={routes} />
      </Profiler>,
    );
    act(() => painted());
    // Drops the draws of the first render, so that only those caused by the tap and the opening
    // are counted.
    draws = 0;
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await act(async () => void stack.openRoute('/item'));
    expect(draws).toBe(0);
    await act(async () => painted());
    expect(draws).toBe(0);
    // The tap's paint has already been reported, so the end of the binding alone must bring the
    // single draw.
    await act(async () => bound());
    expect(draws).toBe(1);
    expect(view.getByText('Item')).toBeTruthy();
  });
  it.each([
    ['bound before the paint of the tap that opened it, waits for that paint under the veil', false],
    ['bound before the paint of a later tap (one on its veil), draws at once', true],
  ])('%s: the page in view is never hidden over an empty page', async (_case, tappedAgain) => {
    const { StackView, stack, routes, bound } = await pageOverPage('First', '/item', 'Item');
    const view = render(<StackView navigator={stack} routes={routes} />);
    act(() => painted());
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await act(async () => void stack.openRoute('/item'));
    // In this case the first tap is painted and a second one is waiting for its paint when the
    // binding ends; otherwise the first tap itself is still waiting.
    if (tappedAgain) {
      await act(async () => painted());
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    }
    await act(async () => bound());
    const opened = () => view.container.querySelector('section[data-route="/item"]');
    // Reads, in order, the children of the new page's section (null while there is no section),
    // whether the first page is hidden, and whether the stack is marked busy, which is the veil.
    const state = () => [
      opened()?.childElementCount ?? null,
      view.getByText('First').closest('section')?.ariaHidden,
      view.container.firstElementChild?.getAttribute('aria-busy') ?? null,
    ];
    if (!tappedAgain) {
      // Bound but not yet painted: no section for the new page, the first page still in view, the
      // veil up. The next paint must change all three together.
      expect(state()).toEqual([null, 'false', 'true']);
      await act(async () => painted());
    }
    expect(state()).toEqual([1, 'true', null]);
    expect(view.getByText('Item')).toBeTruthy();
  });
});

describe('a page opened still binding', () => {
  // The last column is the `aria-busy` expected on the stack while the page is still binding; null
  // means no veil.
  it.each([
    ['on the tap itself, gets the veil over the page in view, on the stack itself', false, 'true'],
    ['later, on an answer after the tap was painted, adds nothing to the page until it draws', true, null],
  ])('%s', async (_case, tapPaintedFirst, veil) => {
    const { StackView, stack, routes, bound } = await pageOverPage('Basket', '/checkout', 'Checkout');
    const view = render(<StackView navigator={stack} routes={routes} />);
    act(() => painted());
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Ends the tap's watch before the route opens, which makes the opening a late answer instead
    // of part of the tap.
    if (tapPaintedFirst) act(() => painted());
    await act(async () => void stack.openRoute('/checkout'));
    const opened = () => view.container.querySelectorAll('section[data-route="/checkout"]');
    const veiled = () => view.container.firstElementChild?.getAttribute('aria-busy') ?? null;
    expect([opened().length, veiled(), view.getByText('Basket').closest('section')?.ariaHidden]).toEqual([
      0,
      veil,
      'false',
    ]);
    await act(async () => bound());
    // Needed where the tap was not painted earlier, since the bound page then waits for that
    // paint; both cases must end in the same state.
    await act(async () => painted());
    expect([opened().length, view.queryByText('Checkout') !== null, veiled()]).toEqual([1, true, null]);
  });
});

/** The pages whose components have cleaned up, by name. */
const cleanedUp: string[] = [];
function Page({ name }: { name: string }) {
  // The effect does nothing on mount; its cleanup records the name, so `cleanedUp` shows when a
  // page is really unmounted and not merely hidden.
  useEffect(() => () => void cleanedUp.push(name), [name]);
  return <p>{name}</p>;
}

describe('a page taken off the stack', () => {
  it('stays, hidden, until the page it uncovers is painted, and only then leaves the document and cleans up', async () => {
    const { StackView } = await import('./StackView');
    cleanedUp.length = 0;
    const home = defineRoute<unknown>('/home', 'Home', async () => ({ default: () => <Page name="home" /> }));
    const item = defineRoute<unknown>('/item', 'Item', async () => ({ default: () => <Page name="item" /> }));
    await Promise.all([home.load(), item.load()]);
    const routes = new Map([
      [home.name, home],
      [item.name, item],
    ]);
    const navigator = new Navigator(routes, new Registry());
    // Neither route has a `bind`, and both are opened before the first render, so the stack starts
    // with the item page over home.
    void navigator.openRoute('/home');
    void navigator.openRoute('/item');
    const { container } = render(<StackView navigator={navigator} routes={routes} />);
    const section = (route: string) => container.querySelector(`section[data-route="${route}"]`);
    // Null once the section has left the document, otherwise its top mark, hidden mark and text.
    const placeOf = (route: string) => {
      const shown = section(route);
      return shown && [shown.getAttribute('data-top'), shown.getAttribute('aria-hidden'), shown.textContent];
    };
    act(() => painted());
    expect(placeOf('/item')).toEqual(['true', 'false', 'item']);

    // Closing swaps the marks at once, but the item page stays mounted: `cleanedUp` is still
    // empty.
    act(() => navigator.closeCurrentPage());
    expect([placeOf('/home'), placeOf('/item'), cleanedUp]).toEqual([
      ['true', 'false', 'home'],
      ['false', 'true', 'item'],
      [],
    ]);

    // The paint of the uncovered page is what lets the closed one go: its section disappears and
    // its cleanup runs.
    act(() => painted());
    expect([section('/item'), cleanedUp, placeOf('/home')]).toEqual([
      null,
      ['item'],
      ['true', 'false', 'home'],
    ]);
  });
});
