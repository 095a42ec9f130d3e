import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  evenLineStartsOf,
  inLineOrder,
  type LineSlots,
  lineAt,
  lineSlotsFor,
  lineStartsOf,
  linesInView,
  noLineSlots,
  settledRange,
  watchViewHeight,
} from './lineWindow';

// A heading of 50 over three tiles of 100, twice: lines begin at 0, 50, 150, 250, 350, 400, 500, 600; 700 high.
const heights = [50, 100, 100, 100, 50, 100, 100, 100];
/**
 * Holds one entry more than there are lines: the ninth, 700, is where the last line ends and so
 * the height of the whole list.
 */
const starts = lineStartsOf(heights.length, (index) => heights[index] as number);
const none = lineStartsOf(0, () => 100);

describe('lines of known heights', () => {
  it('places each line after the ones before it', () => {
    expect([...starts]).toEqual([0, 50, 150, 250, 350, 400, 500, 600, 700]);
    expect([...none]).toEqual([0]);
  });

  it('places lines of one height alike however the lists before grew or shrank', () => {
    // Lengths across the shared array's growth: a short list, one past its first size, then short again.
    for (const count of [3, 0, 200, 70, 1000, 5]) {
      // Spreading compares values and length together, so entries left over from a longer list
      // would fail. For a count of 3 both sides are 0, 124, 248, 372.
      expect([...evenLineStartsOf(count, 124)]).toEqual([...lineStartsOf(count, () => 124)]);
    }
    // A new height after lists of 124 must not get the places worked out for the old one.
    expect([...evenLineStartsOf(2, 50)]).toEqual([0, 50, 100]);
  });

  it.each([
    ['the first line at the top', 0, 0],
    ['a line from its first pixel', 50, 1],
    ['a line up to its last pixel', 149.5, 1],
    ['above the list: the first line', -30, 0],
    ['below the list: the last line', 900, 7],
  ])('finds the line under a place: %s', (_case, offset, line) => {
    expect(lineAt(starts, offset)).toBe(line);
  });

  it('finds no line in an empty list', () => {
    expect(lineAt(none, 0)).toBe(-1);
  });

  it.each([
    ['a view at the top', 0, 200, 0, { first: 0, last: 2 }],
    ['a view ending where a line begins leaves it out', 0, 150, 0, { first: 0, last: 1 }],
    ['extra lines each side, kept inside the list', 260, 100, 2, { first: 1, last: 6 }],
    ['a view above a list further down', -500, 550, 0, { first: 0, last: 0 }],
    ['a view wholly above the list', -500, 400, 1, { first: 0, last: -1 }],
    ['a view past the end', 800, 200, 1, { first: 0, last: -1 }],
  ])('lines to draw for %s', (_case, top, height, extra, range) => {
    expect(linesInView(starts, top, height, extra)).toEqual(range);
  });

  it('draws nothing for an empty list', () => {
    expect(linesInView(none, 0, 800, 2)).toEqual({ first: 0, last: -1 });
  });
});

describe('the lines kept drawn as the view moves', () => {
  const drawn = { first: 3, last: 10 };
  it.each([
    ['the need still covered: nothing drawn again', { first: 4, last: 10 }, drawn],
    [
      'a line needed at the end: drawn, the ones left behind dropped with it',
      { first: 4, last: 11 },
      { first: 4, last: 11 },
    ],
    ['a line needed at the start', { first: 2, last: 9 }, { first: 2, last: 9 }],
    [
      'far more drawn than needed (after a jump): only the need',
      { first: 6, last: 8 },
      { first: 6, last: 8 },
    ],
    ['nothing needed', { first: 0, last: -1 }, { first: 0, last: -1 }],
  ])('%s', (_case, needed, kept) => {
    expect(settledRange(drawn, needed, 1, 40)).toEqual(kept);
  });

  it('never keeps lines a shorter list no longer has', () => {
    expect(settledRange(drawn, { first: 3, last: 6 }, 4, 7)).toEqual({ first: 3, last: 6 });
  });
});

describe('the elements that draw the lines', () => {
  // Headings ("h") and tiles ("t"); a heading's element never draws a tile.
  const kinds = 'httthttthttthttt';
  const kindOf = (line: number) => kinds[line] as string;
  type Slots = LineSlots<string>;

  /** Every line of the range drawn once, by an element of its kind, no element drawing two lines. */
  const expectDrawn = (slots: Slots, range: { first: number; last: number }, count = kinds.length) => {
    const shown = slots.slots.filter((slot) => !slot.spare);
    // Sorted because slots need not follow line order while the list moves, and with a comparator
    // because the default sort compares as text, putting 10 before 2.
    expect(shown.map((slot) => slot.line).sort((a, b) => a - b)).toEqual(
      Array.from({ length: range.last - range.first + 1 }, (_, index) => range.first + index),
    );
    expect(new Set(slots.slots.map((slot) => slot.slot)).size).toBe(slots.slots.length);
    for (const slot of slots.slots) {
      // Spares are checked too: `LinePool` looks up the entry of every slot's line, hidden or not,
      // so a spare must also point inside the list.
      expect(slot.line).toBeLessThan(count);
      expect(slot.kind).toBe(kindOf(slot.line));
    }
  };
  // Spares are passed over because they carry a line number as well without showing that line.
  const slotOf = (slots: Slots, line: number) => slots.slots.find((s) => !s.spare && s.line === line)?.slot;

  it('hands the element of a line that left to a line of its kind coming in, in place', () => {
    const first = lineSlotsFor(noLineSlots, { first: 0, last: 5 }, kinds.length, kindOf, 1, true);
    expectDrawn(first, { first: 0, last: 5 });
    // Down by one: heading 0 leaves, tile 6 comes; down again: tile 1 leaves, tile 7 comes.
    const down = lineSlotsFor(first, { first: 1, last: 6 }, kinds.length, kindOf, 1, false);
    const further = lineSlotsFor(down, { first: 2, last: 7 }, kinds.length, kindOf, 1, false);
    expectDrawn(further, { first: 2, last: 7 });
    expect(slotOf(further, 7)).toBe(slotOf(first, 1));
    // Lines still drawn keep their element, and the elements their order while the list moves.
    for (const line of [2, 3, 4, 5]) expect(slotOf(further, line)).toBe(slotOf(first, line));
    expect(further.slots.slice(0, first.slots.length).map((s) => s.slot)).toEqual(
      first.slots.map((s) => s.slot),
    );
    // The heading that left waits, hidden, for the next heading: it draws line 8 when that comes in.
    expect(further.slots.find((s) => s.spare)?.slot).toBe(slotOf(first, 0));
    const next = lineSlotsFor(further, { first: 3, last: 8 }, kinds.length, kindOf, 1, false);
    expectDrawn(next, { first: 3, last: 8 });
    expect(slotOf(next, 8)).toBe(slotOf(first, 0));
    // Three moves made just one new element, for tile 6: only heading 0 had left by then, and its
    // element cannot draw a tile.
    expect(next.next).toBe(first.next + 1);
  });

  it('draws every line once across a jump, a longer view and a shorter list', () => {
    let slots: Slots = noLineSlots;
    // Each step is a range and the list's length at that moment. The second shares no line with
    // the first, the fourth shortens the list to 6, and the fifth empties it before it grows
    // again.
    const steps: [{ first: number; last: number }, number][] = [
      [{ first: 0, last: 4 }, 16],
      [{ first: 11, last: 15 }, 16],
      [{ first: 9, last: 15 }, 16],
      [{ first: 2, last: 5 }, 6],
      [{ first: 0, last: -1 }, 0],
      [{ first: 0, last: 3 }, 16],
    ];
    for (const [range, count] of steps) {
      slots = lineSlotsFor(slots, range, count, kindOf, 1, false);
      expectDrawn(slots, range, count);
      expect(slots.slots.filter((s) => s.spare).length).toBeLessThanOrEqual(2);
    }
    // No more elements were ever made than the most lines drawn at once and a spare of each kind.
    expect(slots.next).toBeLessThanOrEqual(7 + 2 + 5);
  });

  it('never hands the element holding the focus to another line: it goes with its line', () => {
    const first = lineSlotsFor(noLineSlots, { first: 0, last: 5 }, kinds.length, kindOf, 1, true);
    const focused = slotOf(first, 1) as number;
    const down = lineSlotsFor(first, { first: 2, last: 7 }, kinds.length, kindOf, 1, false, focused);
    expectDrawn(down, { first: 2, last: 7 });
    expect(down.slots.some((s) => s.slot === focused)).toBe(false);
    // While its line is drawn it keeps it.
    const still = lineSlotsFor(first, { first: 1, last: 6 }, kinds.length, kindOf, 1, false, focused);
    expect(slotOf(still, 1)).toBe(focused);
  });

  it('puts the elements in the order of their lines when asked, the spares last', () => {
    const first = lineSlotsFor(noLineSlots, { first: 0, last: 5 }, kinds.length, kindOf, 1, true);
    const moved = lineSlotsFor(first, { first: 2, last: 7 }, kinds.length, kindOf, 1, false);
    expect(inLineOrder(moved.slots)).toBe(false);
    const rested = lineSlotsFor(moved, { first: 2, last: 7 }, kinds.length, kindOf, 1, true);
    expect(inLineOrder(rested.slots)).toBe(true);
    expect(rested.slots.map((s) => (s.spare ? 'spare' : s.line))).toEqual([2, 3, 4, 5, 6, 7, 'spare']);
    // Reordering keeps the same elements: none is made and none dropped.
    expect(rested.slots.map((s) => s.slot).sort()).toEqual(moved.slots.map((s) => s.slot).sort());
  });
});

describe('watchViewHeight', () => {
  // The observer's calls are made by hand: each stands for a layout that changed the scroll area's size.
  let observed: (() => void) | undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {
        observed = undefined;
      }
    },
  );
  afterEach(() => {
    observed = undefined;
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  // A plain object, because `clientHeight` of a real element cannot be assigned.
  const scroller = (height: number) => ({ clientHeight: height, scrollTop: 0 });

  it('takes the height from the first layout, and again only when it changes', () => {
    const area = scroller(600);
    const view = { top: 0, height: 844 };
    const resized = vi.fn();
    watchViewHeight(area as unknown as HTMLElement, view, resized);
    // The first call replaces 844 with the measured 600 and reports it; the second finds 600 again
    // and stays silent.
    observed?.();
    observed?.();
    expect(view.height).toBe(600);
    expect(resized).toHaveBeenCalledTimes(1);
  });

  it('keeps the view of a hidden page and gives its place back when it shows again', () => {
    const area = scroller(600);
    const view = { top: 0, height: 0 };
    const resized = vi.fn();
    const size = watchViewHeight(area as unknown as HTMLElement, view, resized);
    observed?.();
    view.top = 1200;
    // A height of 0 is what marks the page as hidden, so neither it nor the lost scroll place may
    // overwrite the view's 600 and 1200.
    area.clientHeight = 0;
    area.scrollTop = 0; // a page under another one loses its scroll place
    observed?.();
    expect(size.hidden()).toBe(true);
    expect(view).toEqual({ top: 1200, height: 600 });
    area.clientHeight = 600;
    observed?.();
    expect(size.hidden()).toBe(false);
    expect(area.scrollTop).toBe(1200);
    // Still the one call from the first layout: the page came back at the 600 already held, so
    // hiding and showing it is no resize.
    expect(resized).toHaveBeenCalledTimes(1);
    size.stop();
    expect(observed).toBeUndefined();
  });
});
