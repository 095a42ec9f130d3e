/*
 * Checks when deadlines on one shared ticker fire, using fake time that starts at 0. Recorded
 * notes its name and the time as it expires; the table replays timed steps against named deadlines
 * and compares the whole log, so both order and times count. The last test covers a deadline that
 * lifts another while firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deadline } from './deadlines';

class Recorded extends Deadline {
  constructor(
    readonly name: string,
    readonly fired: Array<[string, number]>,
    readonly onExpire?: () => void,
  ) {
    super();
  }

  protected expire(): void {
    // Logged before the callback runs, so the entry stands whatever onExpire does to other
    // deadlines.
    this.fired.push([this.name, Date.now()]);
    this.onExpire?.();
  }
}

describe('deadlines on the shared ticker', () => {
  beforeEach(() => {
    // With the clock at 0, Date.now() equals the milliseconds since the test began, so expected
    // times can be written as plain numbers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'Date'], now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // "at" is a time since the start, not a delay after the previous step, so steps must be listed
  // in ascending order.
  type Step = [at: number, name: string, ms: number | 'clear'];
  // The expected times fit ticks 25 ms apart: a limit of 40 fires at 50 and one of 60 at 75, yet a
  // limit of 20 fires at 20. In the last row c is due at 35 and fires at 50, on the rhythm begun
  // at 0 although a and b were lifted.
  it.each<[string, Step[], Array<[string, number]>]>([
    [
      'each fires once, by the first tick at or after its limit',
      [
        [0, 'a', 100],
        [0, 'b', 40],
        [0, 'c', 60],
      ],
      [
        ['b', 50],
        ['c', 75],
        ['a', 100],
      ],
    ],
    [
      'a moved limit counts from the move',
      [
        [0, 'a', 50],
        [40, 'a', 50],
      ],
      [['a', 100]],
    ],
    [
      'a lifted one never fires, the others still do',
      [
        [0, 'a', 50],
        [0, 'b', 50],
        [0, 'c', 50],
        [10, 'b', 'clear'],
      ],
      [
        ['a', 50],
        ['c', 50],
      ],
    ],
    [
      '0 lifts it',
      [
        [0, 'a', 50],
        [10, 'a', 0],
      ],
      [],
    ],
    [
      'set again after it fired, it fires again',
      [
        [0, 'a', 20],
        [60, 'a', 20],
      ],
      [
        ['a', 20],
        ['a', 80],
      ],
    ],
    [
      'the last one lifted, then a new one',
      [
        [0, 'a', 30],
        [0, 'b', 30],
        [5, 'b', 'clear'],
        [5, 'a', 'clear'],
        [5, 'c', 30],
      ],
      [['c', 50]],
    ],
  ])('%s', (_case, steps, expected) => {
    const fired: Array<[string, number]> = [];
    const deadlines = new Map<string, Recorded>();
    // One instance per name, so a later step with the same name moves or lifts the existing
    // deadline instead of adding a second.
    const of = (name: string) => {
      if (!deadlines.has(name)) deadlines.set(name, new Recorded(name, fired));
      return deadlines.get(name)!;
    };
    for (const [at, name, ms] of steps) {
      vi.advanceTimersByTime(at - Date.now());
      if (ms === 'clear') of(name).clear();
      else of(name).set(ms);
    }
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(expected);
    // No timer may remain once nothing is waiting, so the ticker has to stop by itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one that lifts another as it fires leaves the rest on time', () => {
    const fired: Array<[string, number]> = [];
    const c = new Recorded('c', fired);
    const a = new Recorded('a', fired, () => c.clear());
    const b = new Recorded('b', fired);
    // c is set between a and b, so a lifts its direct neighbour while both are due at 10; b must
    // neither be skipped nor delayed by that removal.
    for (const deadline of [a, c, b]) deadline.set(10);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([
      ['a', 10],
      ['b', 10],
    ]);
  });
});
