// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchTouch, type TouchPoint, touchTime } from '../../../app/testSupport/touches';
import type { LineKinds } from './linePool';
import { PooledList } from './pooledList';

// jsdom lays nothing out: the list takes the window's height (768) as its view.
beforeEach(() => {
  // Never reports a size, so the view keeps the window's height all through a test.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // Set before a list is made, so that its waits for idle and for rest run only when a test moves
  // the clock on.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Every list here uses ids beginning with `line-`, and `shown` looks them up in the whole
  // document: lines left behind by one test could answer for those of the next.
  document.body.replaceChildren();
});

interface Entry {
  readonly kind: 'heading' | 'row';
  readonly name: string;
}
// A heading of 50 over nine rows of 100, ten times over.
const entries: Entry[] = Array.from({ length: 100 }, (_, n) =>
  n % 10 === 0 ? { kind: 'heading', name: `heading ${n}` } : { kind: 'row', name: `row ${n}` },
);
/**
 * No `lineHeight` is given, so the list takes its heights line by line from `heightOf`. A heading
 * and its nine rows are 950 high, so heading 10 begins at 950 and heading 20 at 1900.
 */
const kinds: LineKinds<Entry, Entry['kind']> = {
  kindOf: (entry) => entry.kind,
  heightOf: (kind) => (kind === 'heading' ? 50 : 100),
  make: () => {
    const element = document.createElement('button');
    return { element, show: (entry) => (element.textContent = entry.name) };
  },
};

function pooled(ahead = 0) {
  const scroller = document.body.appendChild(document.createElement('div'));
  const list = scroller.appendChild(document.createElement('div'));
  const tapped: string[] = [];
  const lines = new PooledList({
    scroller,
    list,
    lines: kinds,
    extra: 2,
    spares: 4,
    ahead,
    idPrefix: 'line-',
    onTap: (entry) => tapped.push(entry.name),
  });
  /** The names shown, in the order a reader gets them, and those held hidden. */
  const shown = () =>
    (list.getAttribute('aria-owns') ?? '')
      .split(' ')
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.textContent);
  const hidden = () =>
    [...list.children]
      .filter((box) => (box as HTMLElement).style.visibility === 'hidden')
      .map((box) => box.textContent);
  // Setting `scrollTop` moves nothing by itself here: the event is sent by hand, at once, so the
  // list has dealt with the scroll when this returns. The list then counts as moving until the
  // clock is moved on.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { scroller, list, lines, tapped, shown, hidden, scrollTo };
}

/**
 * `last` is included: `names(0, 8)` is nine names.
 */
const names = (first: number, last: number) => entries.slice(first, last + 1).map((entry) => entry.name);
/**
 * Long enough for the list to come to rest as well as for its idle work, so after a scroll this
 * leaves it standing still with its edges drawn.
 */
const idle = () => vi.advanceTimersByTime(1000);

describe('a list drawn straight in the page', () => {
  // From the top, lines 0 to 8 (the heading and eight rows, 850 high) are in a view of 768.
  it('draws the lines in view at once and those beyond its edge, and the spares ahead, once idle', () => {
    const { list, lines, shown, hidden } = pooled(3);
    lines.show(entries);
    // The height of all hundred lines, 9500px, is written at once, though only nine of them are
    // drawn.
    expect(list.style.height).toBe(`${10 * (50 + 9 * 100)}px`);
    expect(shown()).toEqual(names(0, 8));
    expect(hidden()).toEqual([]);
    idle();
    expect(shown()).toEqual(names(0, 10));
    // Made ahead, hidden, for the lines a scroll brings: the rows and the heading after those drawn.
    expect(hidden().sort()).toEqual(names(11, 13).sort());
  });

  it('draws a scroll within its lines when idle, and a jump past them at once, in reading order at rest', () => {
    const { list, lines, shown, scrollTo } = pooled();
    lines.show(entries);
    idle();
    // Down a line and a half: the lines drawn still cover the view; the one for its edge comes when idle.
    scrollTo(150);
    // The view is now 150 to 918. Its last line, row 9 (850 to 950), is among those drawn, so
    // nothing is drawn yet; two lines beyond it make 11 the last one after the idle moment.
    expect(shown()).toEqual(names(0, 10));
    idle();
    expect(shown()).toEqual(names(0, 11));
    // Down two screens: the lines in view are not drawn, and are drawn at once.
    scrollTo(2000);
    const inView = shown();
    expect(inView).toContain('row 21');
    expect(inView).toContain('row 28');
    // While the list moves its elements keep their order; once it rests they stand in reading order.
    expect([...list.children].map((box) => box.textContent)).not.toEqual(inView.concat());
    // Enough for the list to rest: `onRest` then draws the same lines again with `moving` false,
    // which puts the elements in order.
    vi.advanceTimersByTime(200);
    const boxes = [...list.children].filter((box) => (box as HTMLElement).style.visibility !== 'hidden');
    expect(boxes.map((box) => box.textContent)).toEqual(shown());
  });

  it('opens the entry an element shows when tapped, after it has been handed on, and stops when released', () => {
    const { list, lines, tapped, scrollTo } = pooled();
    lines.show(entries);
    scrollTo(3000);
    idle();
    // Row 31 stands at 2900 to 3000, just above the view, so it is here as one of the two lines
    // drawn beyond the edge.
    const box = [...list.children].find((element) => element.textContent === 'row 31') as HTMLElement;
    (box.firstElementChild as HTMLElement).click();
    expect(tapped).toEqual(['row 31']);
    lines.release();
    (box.firstElementChild as HTMLElement).click();
    expect(tapped).toEqual(['row 31']);
  });

  describe('takes a touch as it ends, cancelling the click the browser would make of it, when it was a tap', () => {
    const touch = dispatchTouch;
    const at = { x: 100, y: 100 };
    // A field left out takes its default in the test below: one finger, let go where it was put
    // down, after 80 ms, with an end that can be cancelled. The tap moves 4 across and 3 up, 5 px
    // in all; the scroll moves 40.
    const cases: {
      name: string;
      fingers?: number;
      end?: TouchPoint;
      heldMs?: number;
      cancelable?: boolean;
      scrolled?: boolean;
      opens: boolean;
    }[] = [
      { name: 'a tap', end: { x: 104, y: 97 }, opens: true },
      { name: 'a touch that moved like a scroll', end: { x: 100, y: 140 }, opens: false },
      {
        name: 'a touch the browser took for a scroll (its end uncancellable)',
        cancelable: false,
        opens: false,
      },
      { name: 'a long press', heldMs: 800, opens: false },
      { name: 'two fingers', fingers: 2, opens: false },
      { name: 'a touch while the list moved', scrolled: true, opens: false },
    ];
    it.each(cases)('$name', ({ fingers = 1, end = at, heldMs = 80, cancelable = true, scrolled, opens }) => {
      const { list, lines, tapped, scrollTo } = pooled();
      lines.show(entries);
      idle();
      const box = [...list.children].find((element) => element.textContent === 'row 3') as HTMLElement;
      const target = box.firstElementChild as HTMLElement;
      // Both events are given their times from this one start, so a press of 800 ms needs no move
      // of the clock.
      const from = touchTime();
      touch(target, 'touchstart', Array(fingers).fill(at), [at], from);
      // Two pixels change no line, but the scroll marks the list as moving between the touch's
      // start and its end, and no time passes for it to rest.
      if (scrolled) scrollTo(2);
      const ended = touch(target, 'touchend', [], [end], from + heldMs, cancelable);
      expect(tapped).toEqual(opens ? ['row 3'] : []);
      // A touch that opened the entry must also cancel the click, or the browser's own click would
      // open it a second time; a touch that was no tap is left to the browser.
      expect(ended.defaultPrevented).toBe(opens);
    });

    it('but not once the list is released', () => {
      const { list, lines, tapped } = pooled();
      lines.show(entries);
      // Found before the release, which takes the line elements out of the page. No idle moment is
      // needed: `show` has drawn the lines in view.
      const target = list.firstElementChild?.firstElementChild as HTMLElement;
      lines.release();
      const from = touchTime();
      touch(target, 'touchstart', [at], [at], from);
      expect(touch(target, 'touchend', [], [at], from + 50).defaultPrevented).toBe(false);
      expect(tapped).toEqual([]);
    });
  });

  it('made again over the same element once released, as React’s strict mode does, draws each line once', () => {
    const { scroller, list, lines, shown } = pooled();
    lines.show(entries);
    idle();
    const once = [...list.children].map((box) => box.textContent);
    lines.release();
    const again = new PooledList({
      scroller,
      list,
      lines: kinds,
      extra: 2,
      spares: 4,
      idPrefix: 'line-',
      onTap: () => undefined,
    });
    again.show(entries);
    idle();
    // Compares all the boxes, hidden ones too: any that the first list left behind would stand
    // here beside the new ones.
    expect([...list.children].map((box) => box.textContent)).toEqual(once);
    expect(shown()).toEqual(names(0, 10));
  });

  it('shows another list in the same elements, and nothing for an empty one', () => {
    const { list, lines, shown } = pooled();
    lines.show(entries);
    idle();
    const made = new Set(list.children);
    // A new array of new entries with the same kinds: `show` tells a new list by the array itself,
    // not by what it holds.
    const others = entries.map((entry) => ({ ...entry, name: `other ${entry.name}` }));
    lines.show(others);
    idle();
    expect(shown()).toEqual(others.slice(0, 11).map((entry) => entry.name));
    expect(new Set(list.children)).toEqual(made);
    const standing = [...list.children].filter((box) => (box as HTMLElement).style.visibility !== 'hidden');
    expect(standing.map((box) => box.textContent)).toEqual(shown());
    // Without `shrinksWhenIdle` the height falls at once, so no idle moment is needed before
    // looking.
    lines.show([]);
    expect(shown()).toEqual([]);
    expect(list.style.height).toBe('0px');
  });
});
