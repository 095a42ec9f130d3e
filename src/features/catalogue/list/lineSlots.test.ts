import { describe, expect, it } from 'vitest';
import { inLineOrder, type LineSlots, lineSlotsFor, noLineSlots } from './lineSlots';
import type { LineRange } from './lineWindow';

const all = (entries: readonly unknown[]): LineRange => ({ first: 0, last: entries.length - 1 });

describe('the elements that draw the lines', () => {
  // Headings ("h") and tiles ("t"); a heading's element never draws a tile.
  const entries = [...'httthttthttthttt'].map((kind, line) => ({ kind, line }));
  type Entry = (typeof entries)[number];
  type Slots = LineSlots<Entry, string>;
  const rules = { kindOf: (entry: Entry) => entry.kind, spares: 1 };
  const slotsFor = (
    previous: Slots,
    range: LineRange,
    inOrder = false,
    kept?: number,
    count = entries.length,
  ) => lineSlotsFor(previous, entries.slice(0, count), range, rules, inOrder, kept);
  const spares = (slots: Slots) => slots.slots.filter((slot) => slot.line === -1);

  /** Every line of the range drawn once, by an element of its kind, no element drawing two lines. */
  const expectDrawn = (slots: Slots, range: LineRange) => {
    const shown = slots.slots.filter((slot) => slot.line !== -1);
    expect(shown.map((slot) => slot.line).sort((a, b) => a - b)).toEqual(
      Array.from({ length: range.last - range.first + 1 }, (_, index) => range.first + index),
    );
    expect(new Set(slots.slots.map((slot) => slot.slot)).size).toBe(slots.slots.length);
    for (const slot of shown) expect(slot.entry).toBe(entries[slot.line]);
    for (const slot of slots.slots) expect(slot.kind).toBe(slot.entry.kind);
  };
  const slotOf = (slots: Slots, line: number) => slots.slots.find((s) => s.line === line)?.slot;

  it('hands the element of a line that left to a line of its kind coming in, in place', () => {
    const first = slotsFor(noLineSlots, { first: 0, last: 5 }, true);
    expectDrawn(first, { first: 0, last: 5 });
    // Down by one: heading 0 leaves, tile 6 comes; down again: tile 1 leaves, tile 7 comes.
    const down = slotsFor(first, { first: 1, last: 6 });
    const further = slotsFor(down, { first: 2, last: 7 });
    expectDrawn(further, { first: 2, last: 7 });
    expect(slotOf(further, 7)).toBe(slotOf(first, 1));
    // Lines still drawn keep their element, and the elements their order while the list moves.
    for (const line of [2, 3, 4, 5]) expect(slotOf(further, line)).toBe(slotOf(first, line));
    expect(further.slots.slice(0, first.slots.length).map((s) => s.slot)).toEqual(
      first.slots.map((s) => s.slot),
    );
    // The heading that left waits, hidden, for the next heading: it draws line 8 when that comes in.
    expect(spares(further).map((s) => s.slot)).toEqual([slotOf(first, 0)]);
    const next = slotsFor(further, { first: 3, last: 8 });
    expectDrawn(next, { first: 3, last: 8 });
    expect(slotOf(next, 8)).toBe(slotOf(first, 0));
    expect(next.next).toBe(first.next + 1);
  });

  it('draws every line once across a jump, a longer view and a shorter list', () => {
    let slots: Slots = noLineSlots;
    const steps: [LineRange, number][] = [
      [{ first: 0, last: 4 }, 16],
      [{ first: 11, last: 15 }, 16],
      [{ first: 9, last: 15 }, 16],
      [{ first: 2, last: 5 }, 6],
      [{ first: 0, last: -1 }, 0],
      [{ first: 0, last: 3 }, 16],
    ];
    for (const [range, count] of steps) {
      slots = slotsFor(slots, range, false, undefined, count);
      expectDrawn(slots, range);
      expect(spares(slots).length).toBeLessThanOrEqual(2);
    }
    // No more elements were ever made than the most lines drawn at once and a spare of each kind.
    expect(slots.next).toBeLessThanOrEqual(7 + 2 + 5);
  });

  it('never hands the element holding the focus to another line: it stays, hidden, with its own', () => {
    const first = slotsFor(noLineSlots, { first: 0, last: 5 }, true);
    const focused = slotOf(first, 1) as number;
    const down = slotsFor(first, { first: 2, last: 7 }, false, focused);
    expectDrawn(down, { first: 2, last: 7 });
    expect(down.slots.find((s) => s.slot === focused)).toMatchObject({ line: -1, entry: entries[1] });
    // While its line is drawn it keeps it.
    const still = slotsFor(first, { first: 1, last: 6 }, false, focused);
    expect(slotOf(still, 1)).toBe(focused);
  });

  it('puts the elements in the order of their lines when asked, the spares last', () => {
    const first = slotsFor(noLineSlots, { first: 0, last: 5 }, true);
    const moved = slotsFor(first, { first: 2, last: 7 });
    expect(inLineOrder(moved.slots)).toBe(false);
    const rested = slotsFor(moved, { first: 2, last: 7 }, true);
    expect(inLineOrder(rested.slots)).toBe(true);
    expect(rested.slots.map((s) => (s.line === -1 ? 'spare' : s.line))).toEqual([2, 3, 4, 5, 6, 7, 'spare']);
    expect(rested.slots.map((s) => s.slot).sort()).toEqual(moved.slots.map((s) => s.slot).sort());
  });

  // Tile 1 drawn by element 0, tile 2 held hidden by element 1, one spare a kind: the line that leaves gives
  // its element to a line coming in before the spare's is taken, and the spare kept is the one already hidden.
  it.each([
    ['no line drawn', { first: 3, last: 2 }, ['1 -1 2']],
    ['tile 3 drawn', { first: 3, last: 3 }, ['0 3 3', '1 -1 2']],
    // Line 4 is a heading: no tile's element draws it.
    ['lines 3 to 5 drawn', { first: 3, last: 5 }, ['0 3 3', '1 5 5', '2 4 4']],
  ] as const)('keeps the spare already hidden before a line that left: %s', (_, range, expected) => {
    const previous: Slots = {
      slots: [
        { slot: 0, kind: 't', entry: entries[1] as Entry, line: 1 },
        { slot: 1, kind: 't', entry: entries[2] as Entry, line: -1 },
      ],
      next: 2,
    };
    const next = lineSlotsFor(previous, entries, range, rules, false);
    // Each element as its slot, its line and the line of the entry it holds.
    expect(next.slots.map((s) => `${s.slot} ${s.line} ${s.entry.line}`)).toEqual(expected);
    // A spare left as it was is the same element, not a copy.
    const spare = next.slots.find((s) => s.slot === 1);
    if (spare?.line === -1) expect(spare).toBe(previous.slots[1]);
  });
});

describe('the tiles of a changing list of rows', () => {
  // Rows of one kind, each its own entry; the spares are all kept, as the search keeps them.
  const rules = { kindOf: () => 'tile', spares: Number.POSITIVE_INFINITY };
  /** Elements drawing `rows` in that order, all shown. */
  const shown = (rows: string[]): LineSlots<string, string> => ({
    slots: rows.map((entry, slot) => ({ slot, kind: 'tile', entry, line: slot })),
    next: rows.length,
  });
  const rowsFor = (previous: string[], inView: string[], kept?: number) =>
    lineSlotsFor(shown(previous), inView, all(inView), rules, false, kept);

  const cases: { name: string; previous: string[]; inView: string[]; slots: string[] }[] = [
    {
      name: 'first rows take new tiles in order',
      previous: [],
      inView: ['a', 'b', 'c'],
      slots: ['a', 'b', 'c'],
    },
    {
      name: 'a row dropped frees its tile for the row coming in below',
      previous: ['a', 'b', 'c', 'd'],
      inView: ['a', 'c', 'd', 'e'],
      slots: ['a', 'e', 'c', 'd'],
    },
    {
      name: 'rows replaced all take the freed tiles in view order',
      previous: ['a', 'b', 'c'],
      inView: ['x', 'y', 'z'],
      slots: ['x', 'y', 'z'],
    },
    {
      name: 'kept rows stay put when their order in view changes',
      previous: ['a', 'b', 'c'],
      inView: ['c', 'q', 'a'],
      slots: ['a', 'q', 'c'],
    },
    {
      name: 'fewer rows leave the freed tiles holding their last rows',
      previous: ['a', 'b', 'c', 'd'],
      inView: ['x', 'c'],
      slots: ['x', 'b', 'c', 'd'],
    },
    {
      name: 'a row that left comes back to the tile that still holds it',
      previous: ['a', 'b', 'c'],
      inView: ['x', 'c', 'b'],
      slots: ['x', 'b', 'c'],
    },
    {
      name: 'more rows than tiles fill the freed tiles, then new ones',
      previous: ['a', 'b'],
      inView: ['b', 'x', 'y', 'z'],
      slots: ['x', 'b', 'y', 'z'],
    },
  ];
  it.each(cases)('$name', ({ previous, inView, slots }) => {
    const result = rowsFor(previous, inView);
    expect(result.slots.map((slot) => slot.entry)).toEqual(slots);
    // Every row in view has exactly one tile, on its line; the others are hidden.
    for (const slot of result.slots) expect(slot.line).toBe(inView.indexOf(slot.entry));
  });

  it('shows a hidden tile again for its row, without another tile or a rewrite', () => {
    const fewer = rowsFor(['a', 'b', 'c', 'd'], ['x', 'c']);
    const back = lineSlotsFor(fewer, ['b', 'c', 'd'], { first: 0, last: 2 }, rules, false);
    expect(back.slots.map((slot) => [slot.entry, slot.line])).toEqual([
      ['x', -1],
      ['b', 0],
      ['c', 1],
      ['d', 2],
    ]);
    expect(back.next).toBe(fewer.next);
  });

  it('keeps the focused tile on its row out of view, so the focus stays on that product', () => {
    // Without it, 'x' would take the tile of 'a', which holds the focus.
    expect(rowsFor(['a', 'b', 'c'], ['b', 'c', 'x'], 0).slots.map((s) => s.entry)).toEqual([
      'a',
      'b',
      'c',
      'x',
    ]);
    expect(rowsFor(['a', 'b', 'c'], ['b', 'c', 'x']).slots.map((s) => s.entry)).toEqual(['x', 'b', 'c']);
    // Once the focus has gone the tile is free again.
    expect(rowsFor(['a', 'b', 'c', 'x'], ['b', 'c', 'y']).slots.map((s) => s.entry)).toEqual([
      'y',
      'b',
      'c',
      'x',
    ]);
  });

  it('hands back the same tiles when none changes its row or its line, and keeps the rows of the others', () => {
    const previous = shown(['a', 'b', 'c']);
    expect(lineSlotsFor(previous, ['a', 'b', 'c'], all(['a', 'b', 'c']), rules, false)).toBe(previous);
    for (const inView of [['c', 'a'], []]) {
      const result = lineSlotsFor(previous, inView, all(inView), rules, false);
      expect(result.slots.map((slot) => slot.entry)).toEqual(['a', 'b', 'c']);
      expect(result.next).toBe(previous.next);
    }
  });
});
