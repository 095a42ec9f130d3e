import { describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  firstDrawHeld,
  firstDrawInPage,
  firstDrawWaitMs,
  holdFirstDraw,
  markFirstDrawn,
  waitForFirstDraw,
} from './firstDraw';

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// A file of its own: the first draw happens once per process.
describe("what waits for the launch's first content", () => {
  it('starts after the first draw, once every content that held it is in, also one the draw stopped waiting for', async () => {
    vi.useFakeTimers();
    waitForFirstDraw();
    let come: () => void = () => undefined;
    holdFirstDraw(new Promise<void>((resolve) => (come = resolve)));
    holdFirstDraw(Promise.reject(new Error('The stores could not be loaded')));
    let started = false;
    void afterFirstContent().then(() => {
      started = true;
    });
    // The draw waits no longer for the slow content; what waits for the content still does.
    vi.advanceTimersByTime(firstDrawWaitMs);
    vi.useRealTimers();
    expect(firstDrawHeld()).toBe(false);
    markFirstDrawn();
    firstDrawInPage();
    await turn();
    expect(started).toBe(false);
    come();
    await vi.waitFor(() => expect(started).toBe(true));
  });
});
