import { describe, expect, it } from 'vitest';
import { unavailableMarkOf } from './menuGrid';

describe("a menu tile's mark", () => {
  it.each([
    ['a product the store cannot sell today', false, 'Not Available'],
    ['one it can', true, undefined],
    ['one whose availability the row does not say', undefined, undefined],
  ])('%s', (_case, isAvailable, mark) => {
    expect(unavailableMarkOf({ isAvailable })).toBe(mark);
  });
});
