/*
 * Pins down which lines of a list get drawn for a given scroll position, using plain numbers and
 * no rendered page. The first two groups feed heights and a view into `LineWindow`, then compare
 * its places, the range it needs and the range it settles on with sums worked out by hand. The
 * last group drives `watchView` with a bare event target and a hand-fired resize observer, and
 * reads the results from the shared `view` object, which is changed in place, and from the
 * callbacks.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { LineWindow, settledRange } from './lineWindow';
import { watchView } from './watchView';

// A heading of 50 over three tiles of 100, twice: lines begin at 0, 50, 150, 250, 350, 400, 500, 600; 700 high.
const heights = [50, 100, 100, 100, 50, 100, 100, 100];
const heightOf = (index: number) => heights[index] as number;

/** A window over the lines above, its list `listTop` down its scroll area, viewed from `top` for `height`. */
function windowOver(top: number, height: number, extra = 0, listTop = 0, count = heights.length) {
  const lines = new LineWindow({ top, height }, extra);
  lines.setLines(count, heightOf, listTop);
  return lines;
}

describe('lines of known heights', () => {
  it('places each line after the ones before it', () => {
    const lines = windowOver(0, 100);
    expect(heights.map((_, index) => lines.startOf(index))).toEqual([0, 50, 150, 250, 350, 400, 500, 600]);
    expect(lines.height).toBe(700);
    expect(windowOver(0, 100, 0, 0, 0).height).toBe(0);
  });

  // One window goes through all the steps, because the risk lies in what a former list leaves
  // behind. The first two steps have the same count and differ only by function, which `setLines`
  // compares by identity. Step 200 outgrows the 64 places first reserved, and the last step reads
  // 2 lines from the shared array grown for 400, so its height must be 248 and not the end of that
  // array.
  it('places the lines of a new list anew, even one as long as the last, of one height or of several', () => {
    const lines = windowOver(0, 100);
    const even = () => 124;
    // Lists of one height (a number) share their places; those of several have their own.
    const steps: [number, number | ((index: number) => number)][] = [
      [3, even],
      [3, () => 50],
      [200, even],
      [300, 124],
      [0, even],
      [5, heightOf],
      [3, 50],
      [8, heightOf],
      [400, 124],
      [2, 124],
    ];
    for (const [count, height] of steps) {
      lines.setLines(count, height);
      const at = (n: number) => (typeof height === 'number' ? height : height(n));
      const sum = (upTo: number) => Array.from({ length: upTo }, (_, n) => at(n)).reduce((a, b) => a + b, 0);
      for (const line of [0, 1, count - 1]) {
        if (line >= 0 && line < count) expect(lines.startOf(line), `${count} ${line}`).toBe(sum(line));
      }
      expect(lines.height).toBe(sum(count));
    }
  });

  it.each([
    ['the first line at the top', 0, 0],
    ['a line from its first pixel', 50, 1],
    ['a line up to its last pixel', 149.5, 1],
    ['above the list: the first line', -30, 0],
    ['below the list: the last line', 900, 7],
  ])('finds the line under a place: %s', (_case, offset, line) => {
    expect(windowOver(0, 100).lineAt(offset)).toBe(line);
  });

  it('finds the line under a place of a list further down its scroll area, and none in an empty list', () => {
    expect(windowOver(0, 100, 0, 200).lineAt(200 + 149.5)).toBe(1);
    expect(windowOver(0, 100, 0, 0, 0).lineAt(0)).toBe(-1);
  });

  it.each([
    ['a view at the top', 0, 200, 0, 0, { first: 0, last: 2 }],
    ['a view ending where a line begins leaves it out', 0, 150, 0, 0, { first: 0, last: 1 }],
    ['extra lines each side, kept inside the list', 260, 100, 2, 0, { first: 1, last: 6 }],
    ['a view above a list further down', -500, 550, 0, 0, { first: 0, last: 0 }],
    ['a view wholly above the list', -500, 400, 1, 0, { first: 0, last: -1 }],
    ['a view above the list in its scroll area', 0, 300, 1, 300, { first: 0, last: -1 }],
    ['a list 200 down its scroll area', 200 + 260, 100, 0, 200, { first: 3, last: 4 }],
    // A list that shrank under its view: the scroll area is about to clamp its place to the end.
    ['a view past the end: the last lines', 800, 200, 1, 0, { first: 5, last: 7 }],
  ])('lines to draw for %s', (_case, top, height, extra, listTop, range) => {
    expect(windowOver(top, height, extra, listTop).needed()).toEqual(range);
  });

  it('draws nothing for an empty list', () => {
    expect(windowOver(0, 800, 2, 0, 0).needed()).toEqual({ first: 0, last: -1 });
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
    // With one extra line, up to 2 * 1 + 2 = 4 drawn lines may go unneeded. A need of 4 to 10
    // leaves 1 over and keeps the range; 6 to 8 leaves 3 + 2 = 5 and drops it.
    expect(settledRange(drawn, needed, 1, 40)).toEqual(kept);
  });

  it('never keeps lines a shorter list no longer has', () => {
    // The surplus of 4 would be allowed here; the range is given up because its last line, 10, is
    // not below the count of 7.
    expect(settledRange(drawn, { first: 3, last: 6 }, 4, 7)).toEqual({ first: 3, last: 6 });
  });

  it('keeps the same lines, the same range, while the view moves inside them', () => {
    const lines = windowOver(0, 200, 1);
    const first = lines.settle();
    expect(first).toEqual({ first: 0, last: 3 });
    lines.view.top = 40;
    // Identity matters, not just equal numbers: a caller can compare ranges by reference to skip
    // drawing.
    expect(lines.settle()).toBe(first);
    lines.view.top = 260;
    expect(lines.settle()).toEqual({ first: 2, last: 6 });
  });
});

describe('watchView', () => {
  // The observer's calls are made by hand: each stands for a layout that changed the scroll area's size.
  let observed: (() => void) | undefined;
  // The stub is set while the group is being collected, so it stands before its tests run. It
  // remembers one callback, that of the observer made last.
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
    vi.useRealTimers();
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
  // The added type makes `clientHeight` writable, which it is not on a real element, so a test can
  // resize the area.
  const scroller = (height: number) =>
    Object.assign(new EventTarget(), { clientHeight: height, scrollTop: 0 }) as unknown as HTMLElement & {
      clientHeight: number;
    };

  it('takes the height from the first layout, and again only when it changes', () => {
    const area = scroller(600);
    const view = { top: 0, height: 844 };
    const moved = vi.fn();
    watchView(area, view, { moved });
    observed?.();
    observed?.();
    expect(view.height).toBe(600);
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('keeps the view of a hidden page and gives its place back when it shows again', () => {
    const area = scroller(600);
    const view = { top: 0, height: 0 };
    const moved = vi.fn();
    const stop = watchView(area, view, { moved });
    observed?.();
    area.scrollTop = 1200;
    area.dispatchEvent(new Event('scroll'));
    // A height of 0 stands for the page being hidden; neither it nor the scroll to 0 that follows
    // may reach `view`.
    area.clientHeight = 0;
    observed?.();
    // A page under another one loses its scroll place, and says so with a scroll.
    area.scrollTop = 0;
    area.dispatchEvent(new Event('scroll'));
    expect(view).toEqual({ top: 1200, height: 600 });
    area.clientHeight = 600;
    observed?.();
    expect(area.scrollTop).toBe(1200);
    // Two calls in all, for three layouts and two scrolls.
    expect(moved).toHaveBeenCalledTimes(2);
    stop();
    expect(observed).toBeUndefined();
  });

  it('tells of each scroll, and takes the pointer from the lines until the list rests', () => {
    vi.useFakeTimers();
    const area = scroller(600);
    const lines = { style: { pointerEvents: '' } } as HTMLElement;
    const view = { top: 0, height: 600 };
    const told: string[] = [];
    watchView(area, view, {
      moved: () => told.push(`moved ${view.top}`),
      onScroll: (top) => told.push(`scroll ${top}`),
      // Recording the style inside the callback proves that the pointer is already given back when
      // `onRest` runs.
      onRest: () => told.push(`rest ${lines.style.pointerEvents}`),
      lines: () => lines,
    });
    for (const top of [100, 220]) {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
      // A pause of 100 ms between scrolls must not count as rest, so `told` holds a single rest,
      // after the second scroll.
      vi.advanceTimersByTime(100);
      expect(lines.style.pointerEvents).toBe('none');
    }
    vi.advanceTimersByTime(200);
    expect(told).toEqual(['scroll 100', 'moved 100', 'scroll 220', 'moved 220', 'rest ']);
  });
});
