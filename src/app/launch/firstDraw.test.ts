/*
 * Checks when the launch's first draw is held back and when work that follows it may start. The
 * cases share the state of one imported module, so their order matters: once the draw is marked as
 * done, new holds are ignored, and the cases that expect a hold must run before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstDraw,
  firstDrawHeld,
  firstDrawInPage,
  firstDrawWaitMs,
  holdFirstDraw,
  markFirstDrawn,
  waitForFirstDraw,
} from './firstDraw';

describe("the launch's first draw", () => {
  // The time limit case installs fake timers; left in place, they would keep the next case's
  // zero-delay timeouts from firing.
  afterEach(() => vi.useRealTimers());

  it('waits for every page content held, whether it comes or fails', async () => {
    let come: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    holdFirstDraw(new Promise<void>((resolve) => (come = resolve)));
    holdFirstDraw(new Promise<void>((_, reject) => (fail = reject)));
    expect(firstDrawHeld()).toBe(true);
    come();
    await Promise.resolve();
    expect(firstDrawHeld()).toBe(true);
    fail(new Error('The stores could not be loaded'));
    await vi.waitFor(() => expect(firstDrawHeld()).toBe(false));
  });

  it('waits no longer than its time limit for content that does not come', () => {
    vi.useFakeTimers();
    holdFirstDraw(new Promise(() => undefined));
    vi.advanceTimersByTime(firstDrawWaitMs - 1);
    expect(firstDrawHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(firstDrawHeld()).toBe(false);
  });

  it('has what follows the first draw wait for it only while start-up waits to draw', async () => {
    await afterFirstDraw();
    waitForFirstDraw();
    let followed = false;
    void afterFirstDraw().then(() => {
      followed = true;
    });
    // A timeout runs after the pending promise callbacks, so a follower released too early would
    // show by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    markFirstDrawn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(followed).toBe(false);
    firstDrawInPage();
    await vi.waitFor(() => expect(followed).toBe(true));
  });

  it('holds nothing once the root view has drawn', () => {
    markFirstDrawn();
    holdFirstDraw(new Promise(() => undefined));
    expect(firstDrawHeld()).toBe(false);
  });
});
