import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';

/**
 * Where each line of a list begins when every line's height is known beforehand, and (the last entry) the
 * list's height. A list built on these never measures a line.
 */
export function lineStartsOf(count: number, heightOf: (index: number) => number): Float64Array {
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) starts[i + 1] = (starts[i] as number) + heightOf(i);
  return starts;
}

/** Multiples of each line height, grown as longer lists ask; lists of one line height share them. */
const evenStarts = new Map<number, Float64Array>();

/**
 * `lineStartsOf` for lines all of one height: a view of one shared array, so a list whose length changes on
 * every keystroke makes nothing new. The view is only read.
 */
export function evenLineStartsOf(count: number, height: number): Float64Array {
  let all = evenStarts.get(height);
  if (all === undefined || all.length < count + 1) {
    all = new Float64Array(Math.max(count + 1, 2 * (all?.length ?? 0), 64));
    for (let i = 1; i < all.length; i += 1) all[i] = i * height;
    evenStarts.set(height, all);
  }
  return all.subarray(0, count + 1);
}

/** The line under a place in the list; the first line above the list, the last below it; -1 for no lines. */
export function lineAt(starts: Float64Array, offset: number): number {
  const count = starts.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((starts[middle] as number) <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The lines to draw (first to last, both included) for a view of `height` from `top`, `extra` more each side. */
export interface LineRange {
  readonly first: number;
  readonly last: number;
}

export function linesInView(starts: Float64Array, top: number, height: number, extra: number): LineRange {
  const count = starts.length - 1;
  if (count <= 0 || top + height <= 0 || top >= (starts[count] as number)) return { first: 0, last: -1 };
  const first = Math.max(lineAt(starts, top) - extra, 0);
  // A line that begins exactly at the view's lower edge is not in view.
  const last = Math.min(lineAt(starts, Math.max(top + height - 0.5, 0)) + extra, count - 1);
  return { first, last };
}

/**
 * The lines to keep drawn as the view moves: the same lines while they still cover what is needed (so a line
 * leaving at one end waits for the next one coming in at the other, one drawing for both), else what is
 * needed. Lines kept far beyond the need (after a jump) are dropped at once.
 */
export function settledRange(current: LineRange, needed: LineRange, extra: number, count: number): LineRange {
  // The same lines (none, for an empty list) need no drawing.
  if (needed.first === current.first && needed.last === current.last) return current;
  const covers = needed.first >= current.first && needed.last <= current.last && current.last < count;
  const surplus = needed.first - current.first + (current.last - needed.last);
  return covers && needed.last >= needed.first && surplus <= 2 * extra + 2 ? current : needed;
}

export interface LineWindowOptions {
  scrollRef: RefObject<HTMLElement | null>;
  /** The element that holds the lines. */
  listRef: RefObject<HTMLElement | null>;
  starts: Float64Array;
  /** Where the list begins inside the scroll area. */
  listTop: number;
  /** Lines drawn beyond each edge of the view. */
  extra: number;
  /** Told the scroll area's place on every scroll, read once for the window and the caller alike. */
  onScroll?(scrollTop: number): void;
  /** Told when the list has stopped moving. */
  onRest?(): void;
  /**
   * The scroll area's scroll events are for the list alone and are kept from React: its listener above the
   * page would otherwise look through the page's tree for handlers on every one, on every frame of a scroll.
   * Only for a scroll area no React handler listens to the scroll of (read once).
   */
  ownScrollEvents?: boolean;
  /**
   * The caller draws the lines itself, outside React: told of each new range as the list moves, and of the
   * lines in the view itself (without the ones beyond its edges), instead of the list being drawn again.
   */
  onLines?(range: LineRange, inView: LineRange): void;
}

/** How long after the last scroll the lines take the pointer again. */
const pointerRestMs = 150;

/**
 * The lines of a list of known heights near the view of its scroll area. Scrolling draws the list again
 * only when a line comes or goes; no line is measured and nothing is laid out to find the place.
 *
 * The scroll area keeps its place while its page is hidden under another one (a hidden page is not laid
 * out, which loses the place) and gets it back when the page shows again. While the list moves, its lines
 * take no pointer: a line passing under a resting mouse would otherwise be hovered, and the page handle
 * the pointer's events, on every frame.
 */
export function useLineWindow({
  scrollRef,
  listRef,
  starts,
  listTop,
  extra,
  onScroll,
  onRest,
  ownScrollEvents = false,
  onLines,
}: LineWindowOptions): LineRange {
  // Until the scroll area has been laid out, the view is taken to be the window's height (read once: reading
  // it lays out a page that has changed).
  const [view] = useState(() => ({ current: { top: 0, height: window.innerHeight } }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<LineRange>({ first: 0, last: -1 });
  const range = settledRange(
    shown.current,
    linesInView(starts, view.current.top - listTop, view.current.height, extra),
    extra,
    starts.length - 1,
  );
  shown.current = range;
  const latest = useRef({ starts, listTop, extra, onScroll, onRest, ownScrollEvents, onLines });
  latest.current = { starts, listTop, extra, onScroll, onRest, ownScrollEvents, onLines };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // While the list moves its lines ignore the pointer; one timer, moved on as the scroll goes on.
    let lastScroll = 0;
    let resting: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      const left = lastScroll + pointerRestMs - performance.now();
      if (left > 0) {
        resting = setTimeout(rest, left);
        return;
      }
      resting = undefined;
      if (listRef.current) listRef.current.style.pointerEvents = '';
      latest.current.onRest?.();
    };
    const update = () => {
      const { starts: lines, listTop: offset, extra: more, onLines: draw } = latest.current;
      const needed = linesInView(lines, view.current.top - offset, view.current.height, more);
      const next = settledRange(shown.current, needed, more, lines.length - 1);
      if (next === shown.current) return;
      if (draw === undefined) redraw();
      else {
        shown.current = next;
        draw(next, linesInView(lines, view.current.top - offset, view.current.height, 0));
      }
    };
    const scrolled = () => {
      if (size.hidden()) return;
      view.current.top = element.scrollTop;
      lastScroll = performance.now();
      if (resting === undefined && listRef.current) {
        listRef.current.style.pointerEvents = 'none';
        resting = setTimeout(rest, pointerRestMs);
      }
      latest.current.onScroll?.(view.current.top);
      update();
    };
    // The scroll area's size comes with the observer's first call, after the browser has laid the page out:
    // reading it here would lay out the page in the middle of its first draw. A new scroll area is at its top.
    const size = watchViewHeight(element, view.current, update);
    // Scroll events kept from React are taken on their way down and go no further.
    const taken = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      if (event.type === 'scroll') scrolled();
    };
    const events = ['scroll', 'scrollend'] as const;
    const own = latest.current.ownScrollEvents;
    if (own)
      for (const name of events) document.addEventListener(name, taken, { capture: true, passive: true });
    else element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      if (own) for (const name of events) document.removeEventListener(name, taken, { capture: true });
      else element.removeEventListener('scroll', scrolled);
      clearTimeout(resting);
      size.stop();
    };
  }, [scrollRef, listRef, view]);

  return range;
}

/**
 * Keeps `view.height` at the scroll area's height, calling `resized` when it changes. A hidden page is 0 high:
 * the view it had is kept, so that its lines are there when it shows again, and its place is given back then.
 * The height comes with the observer's first call, after the browser has laid the page out.
 */
export function watchViewHeight(
  scroller: HTMLElement,
  view: { top: number; height: number },
  resized: () => void,
): { hidden(): boolean; stop(): void } {
  let hidden = false;
  const observer = new ResizeObserver(() => {
    const height = scroller.clientHeight;
    if (height === 0) {
      hidden = true;
      return;
    }
    if (hidden) {
      hidden = false;
      scroller.scrollTop = view.top;
    }
    if (height !== view.height) {
      view.height = height;
      resized();
    }
  });
  observer.observe(scroller);
  return { hidden: () => hidden, stop: () => observer.disconnect() };
}

/** An element standing in a list: its slot (the element's key), the kind of line it draws, and that line. */
export interface LineSlot<K> {
  readonly slot: number;
  readonly kind: K;
  readonly line: number;
  /** Kept for a line of its kind to come, hidden; `line` is the one it last drew. */
  readonly spare: boolean;
}

/** The elements of a list in the order they stand, and the next slot number to give out. */
export interface LineSlots<K> {
  readonly slots: readonly LineSlot<K>[];
  readonly next: number;
}

export const noLineSlots: LineSlots<never> = { slots: [], next: 0 };

/**
 * The elements to draw the lines of `range` with. A line still drawn keeps its element; a line coming in
 * takes the element of a line of its kind that left (or a spare), so that drawing it only changes what that
 * element shows instead of making one and removing another. Elements keep their order while the list moves
 * (moving an element lays it out anew); `inOrder` puts them in the order of their lines, for reading and
 * keyboard order once the list rests. Up to `spares` elements of each kind are kept hidden for later.
 * The element `kept` (the one holding the focus) is never handed to another line: when its line leaves, it
 * goes.
 */
export function lineSlotsFor<K>(
  previous: LineSlots<K>,
  range: LineRange,
  count: number,
  kindOf: (line: number) => K,
  spares: number,
  inOrder: boolean,
  kept?: number,
): LineSlots<K> {
  const { first, last } = range;
  const held = previous.slots;
  const drawn = new Uint8Array(Math.max(last - first + 1, 0));
  // Each element keeps its place; those no longer drawing a line in range are free for one of their kind.
  const slots: (LineSlot<K> | undefined)[] = [];
  const freed = new Map<K, number[]>();
  const freeSpares = new Map<K, number[]>();
  held.forEach((element, place) => {
    const { line, kind, spare } = element;
    if (!spare && line >= first && line <= last && drawn[line - first] === 0 && kindOf(line) === kind) {
      drawn[line - first] = 1;
      slots.push(element);
      return;
    }
    slots.push(undefined);
    if (element.slot === kept) return;
    const free = spare ? freeSpares : freed;
    free.get(kind)?.push(place) ?? free.set(kind, [place]);
  });
  // An element that has just left is taken before a spare: the spare then stays hidden as it is.
  const free = new Map<K, number[]>();
  for (const kind of new Set([...freed.keys(), ...freeSpares.keys()])) {
    free.set(kind, [...(freed.get(kind) ?? []), ...(freeSpares.get(kind) ?? [])]);
  }
  let next = previous.next;
  for (let line = first; line <= last; line += 1) {
    if (drawn[line - first] === 1) continue;
    const kind = kindOf(line);
    const place = free.get(kind)?.shift();
    if (place === undefined) slots.push({ slot: next++, kind, line, spare: false });
    else slots[place] = { slot: (held[place] as LineSlot<K>).slot, kind, line, spare: false };
  }
  // What is still free stays as a hidden spare while its line has the same kind (a changed list may not).
  for (const places of free.values()) {
    // Spares already hidden first: they stay as they are.
    places.sort((a, b) => Number((held[b] as LineSlot<K>).spare) - Number((held[a] as LineSlot<K>).spare));
    places.slice(0, spares).forEach((place) => {
      const element = held[place] as LineSlot<K>;
      if (element.line < count && kindOf(element.line) === element.kind) {
        slots[place] = element.spare ? element : { ...element, spare: true };
      }
    });
  }
  const standing = slots.filter((slot): slot is LineSlot<K> => slot !== undefined);
  if (inOrder && !inLineOrder(standing)) standing.sort(byLine);
  return { slots: standing, next };
}

const byLine = (a: LineSlot<unknown>, b: LineSlot<unknown>) =>
  Number(a.spare) - Number(b.spare) || a.line - b.line;

/** Whether the elements stand in the order of their lines, the spares last. */
export function inLineOrder(slots: readonly LineSlot<unknown>[]): boolean {
  for (let index = 1; index < slots.length; index += 1) {
    if (byLine(slots[index - 1] as LineSlot<unknown>, slots[index] as LineSlot<unknown>) > 0) return false;
  }
  return true;
}

/**
 * The slot (`data-slot`) of the element in `list` holding the focus, if one does: a list keeps that element
 * on the line it shows, so that the focus never moves to another product.
 */
export function focusedSlot(list: HTMLElement | null): number | undefined {
  const row = document.activeElement?.closest<HTMLElement>('[data-slot]');
  return row && list?.contains(row) ? Number(row.dataset.slot) : undefined;
}
