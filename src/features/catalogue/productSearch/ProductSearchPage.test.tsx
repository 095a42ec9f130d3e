// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import { GetItemsDto } from '../../../models';
import { ProductSearchController } from './ProductSearchController';
import { ProductSearchView } from './ProductSearchPage';

beforeAll(() => {
  // jsdom lays nothing out: the list takes the window's height as its view.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = Array.from({ length: 40 }, (_, n) =>
  n % 3 === 0 ? `Chicken Burger ${n}` : n % 3 === 1 ? `Beef Burger ${n}` : `Chips ${n}`,
);
const rows = names.map((itemName, n) =>
  GetItemsDto.create((b) => {
    b.itemId = `i${n}`;
    b.itemName = itemName;
  }),
);

function showPage(shownRows = rows) {
  const registry = new Registry();
  const opened: string[] = [];
  registry.lazyPut(
    ProductSearchController,
    () =>
      new ProductSearchController({
        catalogueRows: () => shownRows,
        openItem: (row) => opened.push(row.itemName ?? ''),
      }),
    'search',
  );
  render(
    <PageScope registry={registry} route="/productsearch">
      <ProductSearchView />
    </PageScope>,
  );
  return { opened };
}

/** How far down its list a tile is moved. */
const top = (tile: HTMLElement) =>
  Number(/translateY\((-?[\d.]+)px\)/.exec(tile.parentElement?.style.transform ?? '')?.[1] ?? Number.NaN);

/** The names of the tiles shown, top to bottom. */
function shownNames(): string[] {
  const tiles = screen.queryAllByTestId('product-tile');
  return tiles.sort((a, b) => top(a) - top(b)).map((tile) => tile.querySelector('span')?.textContent ?? '');
}

describe('search results drawn in reused tiles', () => {
  it('makes its first tiles ahead from the window’s height as last read, never asking it as the page first draws', () => {
    // On a phone the browser lays the page out to answer the window's size.
    const reads: string[] = [];
    const restore = ['innerHeight', 'innerWidth'].map((name) => {
      const own = Object.getOwnPropertyDescriptor(window, name);
      const value = window[name as 'innerHeight'];
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => {
          reads.push(name);
          return value;
        },
      });
      return () => (own ? Object.defineProperty(window, name, own) : undefined);
    });
    try {
      showPage();
    } finally {
      for (const put of restore) put();
    }
    expect(reads).toEqual([]);
    // The tiles are made for the rows of a screen (jsdom's window: 768 px), hidden until a text is typed.
    expect(document.querySelectorAll('[style*="visibility: hidden"]').length).toBe(Math.ceil(768 / 124) + 2);
    expect(shownNames()).toEqual([]);
  });

  it('shows, top to bottom, the first rows found for every text typed, and no tile of a row not found', () => {
    showPage();
    const field = screen.getByRole('textbox');
    const inView = shownNames().length;
    expect(inView).toBe(0);
    for (const text of ['b', 'bu', 'CH', 'chi', 'chicken', 'chips', 'zzz', 'burger', '', 'beef', 'c']) {
      act(() => {
        fireEvent.change(field, { target: { value: text } });
      });
      const found =
        text === '' ? [] : names.filter((name) => name.toLowerCase().includes(text.toLowerCase()));
      const shown = shownNames();
      expect(shown.length, text).toBeGreaterThanOrEqual(Math.min(found.length, 5));
      expect(shown, text).toEqual(found.slice(0, shown.length));
      // Assistive technology reads the tiles in the same order, whatever order they stand in.
      const owned = document.querySelector('[aria-owns]')?.getAttribute('aria-owns')?.split(' ') ?? [];
      expect(
        owned.map((id) => document.getElementById(id)?.querySelector('span')?.textContent),
        text,
      ).toEqual(shown);
      // The tiles kept for later hold rows too, hidden and out of the list's products.
      for (const parent of document.querySelectorAll<HTMLElement>('[style*="visibility"]')) {
        expect(parent.style.visibility).toBe('hidden');
        expect(parent.querySelector('[data-testid]')).toBeNull();
      }
    }
  });

  it.each([0, 1, 4])('opens the row a reused tile shows (line %i)', (line) => {
    const { opened } = showPage();
    const field = screen.getByRole('textbox');
    for (const text of ['chicken', 'chips', 'beef']) {
      act(() => {
        fireEvent.change(field, { target: { value: text } });
      });
    }
    const beef = names.filter((name) => name.startsWith('Beef'));
    const tile = screen.getAllByTestId('product-tile').sort((a, b) => top(a) - top(b))[line] as HTMLElement;
    act(() => {
      fireEvent.click(tile);
    });
    expect(opened).toEqual([beef[line]]);
    // The tap keeps the search: the customer comes back to the same results.
    const shown = shownNames();
    expect(shown.length).toBeGreaterThan(line);
    expect(shown).toEqual(beef.slice(0, shown.length));
  });

  it('draws the rows a scroll brings into view', () => {
    showPage();
    act(() => {
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'burger' } });
    });
    const found = names.filter((name) => name.includes('Burger'));
    const scroller = document.querySelector<HTMLElement>('[aria-owns]')?.parentElement as HTMLElement;
    // jsdom keeps no scroll place of its own.
    Object.defineProperty(scroller, 'scrollTop', { value: 10 * 124, configurable: true });
    act(() => {
      fireEvent.scroll(scroller);
    });
    const shown = shownNames();
    expect(shown[0]).toBe(found[9]);
    expect(shown).toEqual(found.slice(9, 9 + shown.length));
    expect(shown).toContain(found[10 + 5]);
  });

  it('shows a picture it holds at once and a new one when idle, each tile the picture of its own row', () => {
    vi.useFakeTimers();
    const pictured = rows.map((row, n) =>
      GetItemsDto.create((b) => {
        b.itemId = row.itemId;
        b.itemName = row.itemName;
        b.imageUrl = `/media/${n}.png`;
      }),
    );
    showPage(pictured);
    const field = screen.getByRole('textbox');
    const type = (text: string) =>
      act(() => {
        fireEvent.change(field, { target: { value: text } });
      });
    const idle = () =>
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    // Each shown tile's frame: the picture it shows, and the one its row has.
    const frames = () =>
      screen.getAllByTestId('product-tile').map((tile) => {
        const n = /\d+$/.exec(tile.querySelector('span')?.textContent ?? '')?.[0];
        return [(tile.lastElementChild as HTMLElement).style.backgroundImage, `url("/media/${n}.png")`];
      });
    type('chicken');
    expect(frames().every(([shown]) => shown === '')).toBe(true);
    idle();
    for (const [shown, own] of frames()) expect(shown).toBe(own);
    type('beef');
    type('chicken');
    // Held since the first time: at once.
    for (const [shown, own] of frames()) expect(shown).toBe(own);
    type('chips');
    type('b');
    idle();
    for (const [shown, own] of frames()) expect(shown).toBe(own);
  });

  it.each(['b', 'c', 'h', '4'])(
    'has the tiles of a letter’s first results made while idle: typing "%s" then only shows them',
    (letter) => {
      vi.useFakeTimers();
      showPage();
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      // Each tile made by then, with the name it holds.
      const held = new Map(
        [...document.querySelectorAll<HTMLElement>('button')]
          .filter((tile) => tile.closest('[data-slot]'))
          .map((tile) => [tile, tile.querySelector('span')?.textContent]),
      );
      act(() => {
        fireEvent.change(screen.getByRole('textbox'), { target: { value: letter } });
      });
      const shown = screen.getAllByTestId('product-tile');
      expect(shown.length).toBeGreaterThan(0);
      expect(shownNames()).toEqual(
        names.filter((name) => name.toLowerCase().includes(letter)).slice(0, shown.length),
      );
      for (const tile of shown) expect(held.get(tile)).toBe(tile.querySelector('span')?.textContent);
      expect(document.querySelectorAll('[data-slot]').length).toBe(held.size);
    },
  );

  it('takes its typing itself: nothing above it hears a key, on the way down or up, and the browser checks no spelling', () => {
    showPage();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    const heard: string[] = [];
    const types = ['keydown', 'keypress', 'textInput', 'beforeinput', 'input', 'change', 'keyup'];
    const hear = (event: Event) => heard.push(event.type);
    // On the way down, as React's root hears events for its capture handlers; and on the way up.
    const above = field.parentElement as HTMLElement;
    for (const type of types) above.addEventListener(type, hear, { capture: true });
    for (const type of types) document.addEventListener(type, hear);
    try {
      act(() => {
        fireEvent.keyDown(field, { key: 'c' });
        fireEvent.keyPress(field, { key: 'c', charCode: 99 });
        fireEvent.input(field, { target: { value: 'c' } });
        fireEvent.keyUp(field, { key: 'c' });
      });
      expect(shownNames()).toEqual(
        names.filter((name) => name.toLowerCase().includes('c')).slice(0, shownNames().length),
      );
      // Enter leaves the field, as the keyboard's "next" key with no field after it.
      field.focus();
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(document.activeElement).not.toBe(field);
      expect(heard).toEqual([]);
    } finally {
      for (const type of types) above.removeEventListener(type, hear, { capture: true });
      for (const type of types) document.removeEventListener(type, hear);
    }
    // Dishes' names are no dictionary's words.
    expect(field.getAttribute('spellcheck')).toBe('false');
    expect(field.getAttribute('autocorrect')).toBe('off');
    expect(field.getAttribute('autocomplete')).toBe('off');
  });

  it('changes the extent of its results in no keystroke that shrinks them, only once idle, and grows it at once', () => {
    vi.useFakeTimers();
    showPage();
    const list = document.querySelector('[data-slot]')?.parentElement as HTMLElement;
    const type = (text: string) =>
      act(() => {
        fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
      });
    const idle = () =>
      act(() => {
        vi.advanceTimersByTime(2000);
      });
    const linesOf = (text: string) => names.filter((name) => name.toLowerCase().includes(text)).length;
    // Room for every row's results from the start.
    expect(list.style.height).toBe(`${names.length * 124}px`);
    for (const text of ['chicken', 'chicken burger 1']) {
      type(text);
      expect(shownNames().length, text).toBeGreaterThan(0);
      expect(list.style.height, text).not.toBe(`${linesOf(text) * 124}px`);
      idle();
      expect(list.style.height, text).toBe(`${linesOf(text) * 124}px`);
    }
    type('b');
    expect(list.style.height).toBe(`${linesOf('b') * 124}px`);
    // Nothing shows for no text, whatever the extent.
    type('');
    idle();
    expect(shownNames()).toEqual([]);
    expect(list.style.height).toBe(`${linesOf('b') * 124}px`);
  });

  it('never hands the tile holding the focus to another row', () => {
    showPage();
    const field = screen.getByRole('textbox');
    act(() => {
      fireEvent.change(field, { target: { value: 'chicken' } });
    });
    const focused = screen.getAllByTestId('product-tile').sort((a, b) => top(a) - top(b))[0] as HTMLElement;
    focused.focus();
    act(() => {
      fireEvent.change(field, { target: { value: 'chips' } });
    });
    // Its row is no longer found: the tile keeps it, hidden, instead of showing a chips row.
    expect(focused.querySelector('span')?.textContent).toBe('Chicken Burger 0');
    expect(shownNames()).toEqual(
      names.filter((name) => name.startsWith('Chips')).slice(0, shownNames().length),
    );
  });
});
