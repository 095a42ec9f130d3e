/*
 * Checks the two rules of the menu grid that work on raw values: a mark needs an explicit `false`,
 * and the first reading picks whole rows by place.
 */
import { describe, expect, it } from 'vitest';
import { firstMenuRows, unavailableMarkOf } from './menuGrid';

describe("a menu tile's mark", () => {
  it.each([
    ['a product the store cannot sell today', false, 'Not Available'],
    ['one it can', true, undefined],
    ['one whose availability the row does not say', undefined, undefined],
  ])('%s', (_case, isAvailable, mark) => {
    expect(unavailableMarkOf({ isAvailable })).toBe(mark);
  });
});

describe("the rows of the menu's first screens", () => {
  // As the answer sends them: a heading, items, more headings, a row that is no row.
  const raw: unknown[] = [
    { itemId: null, category: 'Mains' },
    { itemId: '1' },
    { itemId: '2' },
    { itemId: null, category: 'Drinks' },
    { itemId: '3' },
    'not a row',
    { itemId: '4' },
    { itemId: null, category: 'Desserts' },
    { itemId: '5' },
    { itemId: '6' },
  ];
  const every = [...raw.keys()];

  // There are six items. With 3 products, the third item is at place 4, and 6 - 3 leaves three for
  // later, so places 6 to 9 wait. With 4, only two would be left, fewer than 4, so every place is
  // picked.
  it.each([
    ['the heading and the first items, and what is not a row', 2, [0, 1, 2, 5]],
    ['a later heading with the items under it', 3, [0, 1, 2, 3, 4, 5]],
    ['too few items left for later: every row', 4, every],
    ['more than there are: every row', 50, every],
  ])('%s', (_case, products, places) => {
    expect([...firstMenuRows(raw, products)].sort((a, b) => a - b)).toEqual(places);
  });
});
