// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { GetItemsDto } from '../../../models';
import { type CatalogueEntry, catalogueListOf } from '../catalogueBrowser/catalogueEntries';
import { catalogueLines, lineHeights } from './catalogueLines';
import { LinePool } from './linePool';
import type { LineRange } from './lineWindow';

afterEach(() => document.body.replaceChildren());

const product = (name: string, fields: Partial<GetItemsDto> = {}): GetItemsDto =>
  GetItemsDto.create((b) => {
    b.itemId = name;
    b.itemName = name;
    Object.assign(b, fields);
  });

/** Two tabs of sub-categories; the rows differ in the parts they show. */
function catalogue(prefix: string, items = 4) {
  const rows = (section: string) =>
    Array.from({ length: items }, (_, n) =>
      product(`${prefix}${section}${n}`, n % 2 ? { isAvailable: false } : { priceMin: n, priceMax: n + 1 }),
    );
  const list = catalogueListOf([`${prefix}Burgers`, `${prefix}Drinks`], [
    { items: rows('b'), subCats: [{ category: `${prefix}Beef`, items: rows('bb') }] },
    { items: rows('d'), subCats: [{ category: `${prefix}Cold`, items: rows('dc') }] },
  ] as never);
  const starts = [0];
  for (const entry of list.entries) starts.push((starts.at(-1) as number) + lineHeights[entry.kind]);
  return { entries: list.entries, starts, startOf: (line: number) => starts[line] as number };
}

function pool(spares = 1) {
  const list = document.body.appendChild(document.createElement('div'));
  const lines = new LinePool(list, catalogueLines, spares, 'line-');
  const opened: string[] = [];
  lines.onTap((entry) => opened.push(entry.kind === 'product' ? (entry.row.itemName ?? '') : 'heading'));
  return { list, lines, opened };
}

/** The tile or heading of a line's element. */
const drawing = (element: Element) => element.firstElementChild as HTMLElement;

const tagOf = { category: 'H2', subCategory: 'H3', product: 'BUTTON' } as const;
const textOf = (entry: CatalogueEntry) =>
  entry.kind === 'product' ? (entry.row.itemName ?? '') : entry.label;

/**
 * Every line of the range is drawn once, where its place is, by an element of its kind showing that line
 * (its heading or its product's name and "Not Available"); hidden spares carry no test id. Returns the line
 * each shown element draws.
 */
function expectDrawn(list: HTMLElement, { entries, starts }: ReturnType<typeof catalogue>, range: LineRange) {
  const lineOf = new Map(Array.from(starts, (top, line) => [`translateY(${top}px)`, line]));
  const drawn = new Map<HTMLElement, number>();
  for (const element of list.children as HTMLCollectionOf<HTMLElement>) {
    const inside = element.firstElementChild as HTMLElement;
    if (element.style.visibility === 'hidden') {
      expect(inside.hasAttribute('data-testid')).toBe(false);
      continue;
    }
    const line = lineOf.get(element.style.transform) as number;
    const entry = entries[line] as CatalogueEntry;
    expect(inside.tagName).toBe(tagOf[entry.kind]);
    expect(element.style.height).toBe(`${lineHeights[entry.kind]}px`);
    expect(inside.querySelector('span')?.textContent ?? inside.textContent).toBe(textOf(entry));
    if (entry.kind === 'product') {
      expect(inside.dataset.testid).toBe('product-tile');
      expect(inside.textContent?.includes('Not Available')).toBe(entry.row.isAvailable === false);
    }
    drawn.set(element, line);
  }
  expect([...drawn.values()].sort((a, b) => a - b)).toEqual(
    Array.from({ length: range.last - range.first + 1 }, (_, n) => range.first + n),
  );
  return drawn;
}

describe('the catalogue lines drawn outside React', () => {
  it('draws every line in range once as the list moves, jumps, grows and is replaced', () => {
    const { list, lines, opened } = pool();
    let shown = catalogue('');
    const steps: [LineRange, ReturnType<typeof catalogue>?][] = [
      [{ first: 0, last: 6 }],
      [{ first: 1, last: 7 }],
      [{ first: 2, last: 8 }],
      [{ first: 4, last: 11 }],
      [{ first: 14, last: 19 }],
      [{ first: 3, last: 9 }],
      // Another catalogue of the same length: the same places now show other rows.
      [{ first: 3, last: 9 }, catalogue('new ')],
      [{ first: 0, last: 4 }, catalogue('short ', 1)],
      [{ first: 0, last: -1 }, catalogue('none ', 0)],
      [{ first: 0, last: 5 }, catalogue('')],
      [{ first: 1, last: 6 }],
    ];
    let before = new Map<HTMLElement, number>();
    for (const [range, next] of steps) {
      shown = next ?? shown;
      lines.draw(range, shown.entries, shown.startOf, false);
      const drawn = expectDrawn(list, shown, range);
      // An element handed to another line opens that line's product when tapped.
      for (const [element, line] of drawn) {
        const entry = shown.entries[line] as CatalogueEntry;
        if (!before.has(element) || entry.kind !== 'product') continue;
        opened.length = 0;
        (element.querySelector('span') as HTMLElement).click();
        expect(opened).toEqual([entry.row.itemName]);
      }
      before = drawn;
      // No more elements than lines drawn and a spare of each kind.
      expect(list.childElementCount).toBeLessThanOrEqual(range.last - range.first + 1 + 3);
    }
    // A tap hands on the line drawn (the page opens only products); a hidden spare hands on nothing.
    opened.length = 0;
    const drawn = expectDrawn(list, shown, { first: 1, last: 6 });
    for (const element of list.children) (element.firstElementChild as HTMLElement).click();
    expect(opened).toEqual(
      [...list.children].flatMap((element) => {
        const line = drawn.get(element as HTMLElement);
        const entry = shown.entries[line ?? -1];
        return entry === undefined ? [] : [entry.kind === 'product' ? textOf(entry) : 'heading'];
      }),
    );
    expect(list.childElementCount).toBeGreaterThan(drawn.size);
  });

  it('reuses elements in place while moving, puts them in line order at rest, and keeps the focus', () => {
    const { list, lines } = pool();
    const shown = catalogue('');
    lines.draw({ first: 0, last: 6 }, shown.entries, shown.startOf, true);
    const made = [...list.children];
    const focused = list.children[3]?.firstElementChild as HTMLElement;
    focused.focus();
    lines.draw({ first: 2, last: 8 }, shown.entries, shown.startOf, false);
    // Moving: the same elements, in the same order, two of them drawing the lines that came in.
    expect([...list.children].slice(0, made.length)).toEqual(made);
    expect(lines.inOrder).toBe(false);
    lines.draw({ first: 2, last: 8 }, shown.entries, shown.startOf, true);
    expect(lines.inOrder).toBe(true);
    const drawn = expectDrawn(list, shown, { first: 2, last: 8 });
    const order = [...list.children].filter((element) => drawn.has(element as HTMLElement));
    expect(order.map((element) => drawn.get(element as HTMLElement))).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(document.activeElement).toBe(focused);
    // Its line gone, the focused element stays hidden with its own product rather than show another one.
    const product = focused.textContent;
    lines.draw({ first: 6, last: 12 }, shown.entries, shown.startOf, false);
    expect(focused.parentElement?.style.visibility).toBe('hidden');
    expect(focused.textContent).toBe(product);
    expect(focused.hasAttribute('data-testid')).toBe(false);
    expectDrawn(list, shown, { first: 6, last: 12 });
  });

  it.each([
    ['drawn, then left behind', true],
    ['made for the lines to come', false],
  ])(
    'keeps elements made ahead as hidden spares (%s), and draws the lines coming in with them',
    (_, drawnFirst) => {
      const { list, lines, opened } = pool(6);
      const shown = catalogue('');
      if (drawnFirst) lines.draw({ first: 0, last: 12 }, shown.entries, shown.startOf, true);
      lines.draw({ first: 0, last: 6 }, shown.entries, shown.startOf, true);
      if (!drawnFirst) lines.prepare(shown.entries.slice(7, 13), shown.startOf);
      expectDrawn(list, shown, { first: 0, last: 6 });
      // Written once, when made: coming in, a line only moves.
      const written = new Map([...list.children].map((element) => [element, element.textContent]));
      const made = new Set(list.children);
      expect(made.size).toBe(13);
      // Scrolled down and further: no element is made or dropped, and each draws and opens its new line.
      for (const range of [
        { first: 2, last: 9 },
        { first: 5, last: 12 },
      ]) {
        lines.draw(range, shown.entries, shown.startOf, false);
        const drawn = expectDrawn(list, shown, range);
        expect(new Set(list.children)).toEqual(made);
        for (const [element, line] of drawn) {
          if (line > 6) expect(element.textContent).toBe(written.get(element));
        }
        opened.length = 0;
        for (const element of drawn.keys()) drawing(element).click();
        expect(opened.length).toBe(range.last - range.first + 1);
      }
    },
  );
});
