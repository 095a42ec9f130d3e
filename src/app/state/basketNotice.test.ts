/*
 * Runs BasketNotice on a clock moved by hand, passed in as its `after`, so what text shows, and
 * for how long, is checked without waiting in real time. Each test takes a fresh notice and clock
 * from `onClock`.
 */
import { describe, expect, it } from 'vitest';
import { BasketNotice, basketNoticeMs } from './BasketNotice';

describe('the word that an add worked', () => {
  /** A notice on a clock of its own, moved on by hand. */
  function onClock() {
    let now = 0;
    const due: { at: number; run(): void; live: boolean }[] = [];
    const notice = new BasketNotice((ms, run) => {
      // `live` goes false once the entry is cancelled or has run, so a later `wait` passes over
      // it.
      const entry = { at: now + ms, run, live: true };
      due.push(entry);
      return () => {
        entry.live = false;
      };
    });
    const wait = (ms: number) => {
      now += ms;
      for (const entry of due) {
        if (entry.live && entry.at <= now) {
          entry.live = false;
          entry.run();
        }
      }
    };
    return { notice, wait };
  }

  it('names the item, and goes after its time', () => {
    const { notice, wait } = onClock();
    notice.added('Classic Cheeseburger');
    expect(notice.text).toBe('Classic Cheeseburger added to your basket');
    wait(basketNoticeMs - 1);
    expect(notice.text).toBeDefined();
    wait(1);
    expect(notice.text).toBeUndefined();
  });

  it('the newest add replaces the one before and has its full time', () => {
    const { notice, wait } = onClock();
    notice.added('Cola');
    wait(basketNoticeMs - 100);
    notice.added('Burger Combo');
    // The second add, at 3900, cancelled the timer due at 4000 and set one for 7900, so its text
    // still shows at 4100.
    wait(200);
    expect(notice.text).toBe('Burger Combo added to your basket');
    wait(basketNoticeMs);
    expect(notice.text).toBeUndefined();
  });
});
