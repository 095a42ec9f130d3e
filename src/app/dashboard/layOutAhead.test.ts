// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { onceDrawn } from './layOutAhead';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a tab drawn ahead, laid out once drawn', () => {
  it.each([
    ['drawn already, at once', true, false, 1],
    ['drawn late (React draws unseen content last), as its content comes, once', false, false, 1],
    ['left before its content comes, never', false, true, 0],
  ])('%s', async (_case, drawnFirst, stopFirst, runs) => {
    const tab = document.createElement('div');
    if (drawnFirst) tab.append(document.createElement('p'));
    let ran = 0;
    let cancelled = 0;
    const stop = onceDrawn(tab, () => {
      ran += 1;
      return () => {
        cancelled += 1;
      };
    });
    // However many idle moments go by, an empty tab waits.
    for (let moment = 0; moment < 10; moment += 1) await settle();
    if (!drawnFirst) expect(ran).toBe(0);
    if (stopFirst) stop();
    tab.append(document.createElement('p'), document.createElement('p'));
    await settle();
    tab.append(document.createElement('p'));
    await settle();
    expect(ran).toBe(runs);
    stop();
    expect(cancelled).toBe(runs);
  });
});
