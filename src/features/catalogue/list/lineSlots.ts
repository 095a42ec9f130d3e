import type { LineRange } from './lineWindow';

/** An element standing in a list: its slot (the element's key), the kind of line it draws, and what it draws. */
export interface LineSlot<E, K> {
  readonly slot: number;
  readonly kind: K;
  /** The entry it draws, or (a spare) the one it last drew and still holds. */
  readonly entry: E;
  /** Its line in the list; -1 for a spare, kept hidden for a line to come. */
  readonly line: number;
}

/** The elements of a list in the order they stand, and the next slot number to give out. */
export interface LineSlots<E, K> {
  readonly slots: readonly LineSlot<E, K>[];
  readonly next: number;
}

export const noLineSlots: LineSlots<never, never> = { slots: [], next: 0 };

export interface SlotRules<E, K> {
  kindOf(entry: E): K;
  /** Elements of each kind kept hidden, holding what they drew last, for lines to come. */
  spares: number;
}

/**
 * The elements to draw the lines of `range` of `entries` with. An element already holding a line's entry
 * (drawn or spare) draws it again, wherever the line now stands: a list that moves or changes (a new text
 * searched) rewrites only the elements whose entry changed. A line coming in takes the element of a line of
 * its kind that left, then a spare, and only when none is left a new element, so that drawing it changes
 * what that element shows instead of making one and removing another. Elements keep their order (moving an
 * element lays it out anew); `inOrder` puts them in the order of their lines, the spares last, for reading
 * and keyboard order once the list rests. Up to `spares` elements of each kind stay as hidden spares.
 *
 * The element `kept` (the one holding the focus) is never handed to another line: when its line leaves, it
 * stays a spare holding it, so that the focus never moves to another product. Returns `previous` itself
 * when nothing changes.
 */
export function lineSlotsFor<E, K>(
  previous: LineSlots<E, K>,
  entries: readonly E[],
  range: LineRange,
  rules: SlotRules<E, K>,
  inOrder: boolean,
  kept?: number,
): LineSlots<E, K> {
  const first = range.first;
  const last = Math.min(range.last, entries.length - 1);
  const lineOf = new Map<E, number>();
  for (let line = last; line >= first; line -= 1) lineOf.set(entries[line] as E, line);
  const drawn = new Uint8Array(Math.max(last - first + 1, 0));
  const held = previous.slots;
  // Each element keeps its place; those holding no line in range are free for a line of their kind.
  const slots: (LineSlot<E, K> | undefined)[] = new Array(held.length);
  const free = new Map<K, FreePlaces>();
  for (let place = 0; place < held.length; place += 1) {
    const element = held[place] as LineSlot<E, K>;
    const line = lineOf.get(element.entry);
    if (line !== undefined && drawn[line - first] === 0) {
      drawn[line - first] = 1;
      slots[place] = element.line === line ? element : { ...element, line };
    } else if (element.slot === kept) {
      slots[place] = element.line === -1 ? element : { ...element, line: -1 };
    } else {
      let places = free.get(element.kind);
      if (places === undefined) {
        places = { left: [], spares: [], taken: 0 };
        free.set(element.kind, places);
      }
      (element.line === -1 ? places.spares : places.left).push(place);
    }
  }
  let next = previous.next;
  for (let line = first; line <= last; line += 1) {
    if (drawn[line - first] === 1) continue;
    const entry = entries[line] as E;
    const kind = rules.kindOf(entry);
    const place = take(free.get(kind));
    if (place === undefined) slots.push({ slot: next++, kind, entry, line });
    else slots[place] = { slot: (held[place] as LineSlot<E, K>).slot, kind, entry, line };
  }
  // What is still free stays as a hidden spare, those already hidden first.
  for (const places of free.values()) {
    let room = rules.spares;
    const { left, spares, taken } = places;
    for (let at = Math.max(taken - left.length, 0); at < spares.length && room > 0; at += 1, room -= 1) {
      const place = spares[at] as number;
      slots[place] = held[place];
    }
    for (let at = taken; at < left.length && room > 0; at += 1, room -= 1) {
      const place = left[at] as number;
      slots[place] = { ...(held[place] as LineSlot<E, K>), line: -1 };
    }
  }
  let same = next === previous.next;
  const standing: LineSlot<E, K>[] = [];
  for (let place = 0; place < slots.length; place += 1) {
    const slot = slots[place];
    if (slot === undefined) continue;
    if (slot !== held[standing.length]) same = false;
    standing.push(slot);
  }
  if (inOrder && !inLineOrder(standing)) {
    standing.sort(byLine);
    same = false;
  }
  if (same && standing.length === held.length) return previous;
  return { slots: standing, next };
}

/**
 * The free places of one kind: those of lines that have just left, taken first (the spares then stay hidden as
 * they are), then those of spares; `taken` of them handed out.
 */
interface FreePlaces {
  readonly left: number[];
  readonly spares: number[];
  taken: number;
}

function take(places: FreePlaces | undefined): number | undefined {
  if (places === undefined) return undefined;
  const { left, spares } = places;
  const at = places.taken;
  if (at >= left.length + spares.length) return undefined;
  places.taken = at + 1;
  return at < left.length ? left[at] : spares[at - left.length];
}

const byLine = (a: LineSlot<unknown, unknown>, b: LineSlot<unknown, unknown>) =>
  Number(a.line === -1) - Number(b.line === -1) || a.line - b.line;

/** Whether the elements stand in the order of their lines, the spares last. */
export function inLineOrder(slots: readonly LineSlot<unknown, unknown>[]): boolean {
  for (let index = 1; index < slots.length; index += 1) {
    if (
      byLine(slots[index - 1] as LineSlot<unknown, unknown>, slots[index] as LineSlot<unknown, unknown>) > 0
    )
      return false;
  }
  return true;
}
