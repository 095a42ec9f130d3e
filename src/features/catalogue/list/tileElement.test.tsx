// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GetItemsDto } from '../../../models';
import { ProductTile } from '../productTile/ProductTile';
import { tileElement } from './tileElement';

afterEach(cleanup);

const row = (fields: Partial<GetItemsDto>) =>
  GetItemsDto.create((b) => {
    // A default only: `fields` is assigned after it and may replace it. What a row leaves out
    // stays as `create` makes it.
    b.itemId = 'i';
    Object.assign(b, fields);
  });

// Each row lacks or has a part another lacks or has, so a tile shown them in turn adds and drops each.
const rows: [string, GetItemsDto][] = [
  [
    'everything',
    row({
      itemName: 'Chicken Burger',
      itemDescription: 'Grilled, with chips',
      classification: 'Hot|New',
      priceMin: 55.5,
      priceMax: 70,
      imageUrl: '/media/a.png',
    }),
  ],
  [
    'one price, unavailable',
    row({ itemName: 'Cola', isAvailable: false, priceMin: 18, priceMax: 18, imageUrl: '/media/b.png' }),
  ],
  [
    'no price, no picture',
    row({ itemName: 'Lunch Box', itemDescription: 'Ask us', classification: 'Halaal' }),
  ],
  [
    'repeated badges, an address to escape',
    row({
      itemName: 'Pie',
      classification: 'Hot||Hot',
      priceMin: 30,
      priceMax: 35,
      imageUrl: '/media/c") red;(.png',
    }),
  ],
  ['no name', row({})],
];

/** What `ProductTile` draws for a row. */
function drawnByReact(shown: GetItemsDto, spare: boolean): string {
  // The markup must be read before `unmount`, which empties the container.
  const { container, unmount } = render(<ProductTile row={shown} onTap={() => undefined} spare={spare} />);
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('a product tile drawn without React', () => {
  it.each(rows)('draws what the tile component draws: %s', (_, shown) => {
    for (const spare of [false, true]) {
      // A new tile each time, so nothing is carried over from another row. With no writer given,
      // the picture is written at once and is in the markup compared below.
      const tile = tileElement();
      tile.show(shown, spare);
      // Compared as text, so the order of attributes and parts counts as well as their values.
      expect(tile.element.outerHTML).toBe(drawnByReact(shown, spare));
    }
  });

  it('draws each row as the tile component does when shown one row after another, both ways', () => {
    const tile = tileElement();
    // Eleven showings of one tile: five forward, five back, then the first again. The row at each
    // turn comes twice running, which also takes the path where `show` finds the row it already
    // holds and leaves the parts alone.
    const order = [...rows, ...[...rows].reverse(), rows[0] as [string, GetItemsDto]];
    for (const [name, shown] of order) {
      tile.show(shown, false);
      expect(tile.element.outerHTML, name).toBe(drawnByReact(shown, false));
    }
    // Hidden as a spare, then shown again: its test id comes back.
    const [, last] = order.at(-1) as [string, GetItemsDto];
    // `last` is the row the tile already shows, so only the test id changes in these two calls.
    tile.show(last, true);
    expect(tile.element.hasAttribute('data-testid')).toBe(false);
    tile.show(last, false);
    expect(tile.element.outerHTML).toBe(drawnByReact(last, false));
  });
});
