// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { Navigator } from './navigator';
import { defineRoute } from './routes';

// The stack watches for the paint after each tap or key (a page the input opens draws after it) with a
// ResizeObserver and a message posted from its report: each observer made here is such a watch, and its report
// ends it, the message handed over at once.
const watches: (() => void)[] = [];
const own = { ResizeObserver: globalThis.ResizeObserver, MessageChannel: globalThis.MessageChannel };
beforeAll(async () => {
  globalThis.MessageChannel = class {
    port1 = { onmessage: null as (() => void) | null, close() {} };
    port2 = { postMessage: () => this.port1.onmessage?.() };
  } as unknown as typeof MessageChannel;
  globalThis.ResizeObserver = class {
    constructor(private readonly report: () => void) {}
    observe() {
      watches.push(() => this.report());
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  await import('./StackView');
});
afterAll(() => {
  Object.assign(globalThis, own);
});
afterEach(cleanup);

/** The frame is painted: the watch's observer reports. */
function painted() {
  for (const report of watches.splice(0)) report();
}

const key = (target: Element, type: 'keydown' | 'keyup', name: string) =>
  target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));

describe('the watch of the paint after an input', () => {
  it('is started by a tap, Enter or a key outside a text field, and by no key that only types into one', () => {
    const field = document.body.appendChild(document.createElement('input'));
    const notes = document.body.appendChild(document.createElement('textarea'));
    const button = document.body.appendChild(document.createElement('button'));
    for (const typed of ['p', 'P', ' ', 'Backspace']) {
      key(field, 'keydown', typed);
      key(field, 'keyup', typed);
      key(notes, 'keydown', typed);
    }
    expect(watches).toHaveLength(0);

    key(field, 'keydown', 'Enter');
    expect(watches).toHaveLength(1);
    painted();
    key(button, 'keydown', ' ');
    expect(watches).toHaveLength(1);
    painted();
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(watches).toHaveLength(1);
  });
});

/** The pages whose components have cleaned up, by name. */
const cleanedUp: string[] = [];
function Page({ name }: { name: string }) {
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
    void navigator.openRoute('/home');
    void navigator.openRoute('/item');
    const { container } = render(<StackView navigator={navigator} routes={routes} />);
    const section = (route: string) => container.querySelector(`section[data-route="${route}"]`);
    const placeOf = (route: string) => {
      const shown = section(route);
      return shown && [shown.getAttribute('data-top'), shown.getAttribute('aria-hidden'), shown.textContent];
    };
    act(() => painted());
    expect(placeOf('/item')).toEqual(['true', 'false', 'item']);

    act(() => navigator.closeCurrentPage());
    expect([placeOf('/home'), placeOf('/item'), cleanedUp]).toEqual([
      ['true', 'false', 'home'],
      ['false', 'true', 'item'],
      [],
    ]);

    act(() => painted());
    expect([section('/item'), cleanedUp, placeOf('/home')]).toEqual([
      null,
      ['item'],
      ['true', 'false', 'home'],
    ]);
  });
});
