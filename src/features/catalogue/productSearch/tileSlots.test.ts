import { describe, expect, it } from 'vitest';
import { tileSlotsFor } from './tileSlots';

describe('tileSlotsFor', () => {
  const cases: { name: string; previous: string[]; inView: string[]; slots: string[] }[] = [
    {
      name: 'first rows take new tiles in order',
      previous: [],
      inView: ['a', 'b', 'c'],
      slots: ['a', 'b', 'c'],
    },
    {
      name: 'a row dropped frees its tile for the row coming in below',
      previous: ['a', 'b', 'c', 'd'],
      inView: ['a', 'c', 'd', 'e'],
      slots: ['a', 'e', 'c', 'd'],
    },
    {
      name: 'rows replaced all take the freed tiles in view order',
      previous: ['a', 'b', 'c'],
      inView: ['x', 'y', 'z'],
      slots: ['x', 'y', 'z'],
    },
    {
      name: 'kept rows stay put when their order in view changes',
      previous: ['a', 'b', 'c'],
      inView: ['c', 'q', 'a'],
      slots: ['a', 'q', 'c'],
    },
    {
      name: 'fewer rows leave the freed tiles holding their last rows',
      previous: ['a', 'b', 'c', 'd'],
      inView: ['x', 'c'],
      slots: ['x', 'b', 'c', 'd'],
    },
    {
      name: 'a row that left comes back to the tile that still holds it',
      previous: ['a', 'b', 'c'],
      inView: ['x', 'c', 'b'],
      slots: ['x', 'b', 'c'],
    },
    {
      name: 'more rows than tiles fill the freed tiles, then new ones',
      previous: ['a', 'b'],
      inView: ['b', 'x', 'y', 'z'],
      slots: ['x', 'b', 'y', 'z'],
    },
  ];
  it.each(cases)('$name', ({ previous, inView, slots }) => {
    const result = tileSlotsFor(previous, inView);
    expect(result).toEqual(slots);
    // Every row in view has exactly one tile.
    for (const row of inView) expect(result.filter((held) => held === row)).toHaveLength(1);
  });

  it('keeps the focused tile on its row out of view, so the focus stays on that product', () => {
    // Without it, 'x' would take the tile of 'a', which holds the focus.
    expect(tileSlotsFor(['a', 'b', 'c'], ['b', 'c', 'x'], 'a')).toEqual(['a', 'b', 'c', 'x']);
    expect(tileSlotsFor(['a', 'b', 'c'], ['b', 'c', 'x'])).toEqual(['x', 'b', 'c']);
    // Once the focus has gone the tile is free again.
    expect(tileSlotsFor(['a', 'b', 'c', 'x'], ['b', 'c', 'y'])).toEqual(['y', 'b', 'c', 'x']);
  });

  it('hands back the same tiles when no tile changes its row, so none is drawn again', () => {
    const previous = ['a', 'b', 'c'];
    for (const inView of [['a', 'b', 'c'], ['c', 'a'], []])
      expect(tileSlotsFor(previous, inView)).toBe(previous);
  });
});
