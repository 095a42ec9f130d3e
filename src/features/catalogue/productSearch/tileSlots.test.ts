import { describe, expect, it } from 'vitest';
import { tileSlotsFor } from './tileSlots';

describe('tileSlotsFor', () => {
  const cases: {
    name: string;
    previous: (string | undefined)[];
    inView: string[];
    slots: (string | undefined)[];
  }[] = [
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
      name: 'kept rows stay put when the order of view changes',
      previous: ['a', 'b', 'c'],
      inView: ['c', 'q', 'a'],
      slots: ['a', 'q', 'c'],
    },
    {
      name: 'fewer rows leave freed tiles empty, the trailing ones dropped',
      previous: ['a', 'b', 'c', 'd'],
      inView: ['b'],
      slots: [undefined, 'b'],
    },
    {
      name: 'an empty tile is filled before a new one is made',
      previous: [undefined, 'b'],
      inView: ['b', 'x', 'y'],
      slots: ['x', 'b', 'y'],
    },
    { name: 'no rows, no tiles', previous: ['a', 'b'], inView: [], slots: [] },
  ];
  it.each(cases)('$name', ({ previous, inView, slots }) => {
    const result = tileSlotsFor(previous, inView);
    expect(result).toEqual(slots);
    // Every row in view has exactly one tile.
    expect(result.filter((row) => row !== undefined).sort()).toEqual([...inView].sort());
  });

  it('hands back the same tiles when nothing changes, so the list is not drawn again', () => {
    const previous = ['a', 'b', 'c'];
    expect(tileSlotsFor(previous, ['a', 'b', 'c'])).toBe(previous);
    expect(tileSlotsFor(previous, ['c', 'a', 'b'])).toBe(previous);
  });
});
