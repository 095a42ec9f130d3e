import { describe, expect, it } from 'vitest';
import { evenLineStartsOf, lineAt, lineStartsOf, linesInView, settledRange } from './lineWindow';

// A heading of 50 over three tiles of 100, twice: lines begin at 0, 50, 150, 250, 350, 400, 500, 600; 700 high.
const heights = [50, 100, 100, 100, 50, 100, 100, 100];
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
      expect([...evenLineStartsOf(count, 124)]).toEqual([...lineStartsOf(count, () => 124)]);
    }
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
