/*
 * Checks when held pictures are loaded and let go, through a loader that only records the
 * addresses it is given.
 */
import { describe, expect, it } from 'vitest';
import { HeldPictures } from './pictures';

describe('pictures held for a list', () => {
  const holding = (limit: number) => {
    const loaded: string[] = [];
    // `push` returns the new length, 1 or more, and that number is held as the picture; for
    // undefined, `hold` would load again.
    const pictures = new HeldPictures(limit, (address) => loaded.push(address));
    return { pictures, loaded };
  };

  it('loads a picture once however often it is asked for', () => {
    const { pictures, loaded } = holding(3);
    for (const address of ['a', 'b', 'a', 'a', 'b']) pictures.hold(address);
    expect(loaded).toEqual(['a', 'b']);
  });

  it('lets go of the picture asked for longest ago when over its limit', () => {
    const { pictures, loaded } = holding(2);
    // "a" asked for again after "b": "b" is the one let go when "c" comes.
    for (const address of ['a', 'b', 'a', 'c']) pictures.hold(address);
    expect(['a', 'b', 'c'].map((address) => pictures.holds(address))).toEqual([true, false, true]);
    pictures.hold('b');
    expect(loaded).toEqual(['a', 'b', 'c', 'b']);
    // "a" and "c" were held; "b" makes three, so "a", the oldest, goes.
    expect(pictures.holds('a')).toBe(false);
  });
});
