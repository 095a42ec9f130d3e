/*
 * Covers what a tap on a catalogue row opens and how the product search finds rows by name. The
 * opening tests pass a built row and cart to `openItem` and compare the routes a fake `open` wrote
 * down. The search tests build a controller over a fixed list, type text through `filterProducts`
 * and read back the ids it found. Nothing is shared between tests but the rows, so each one builds
 * its own controller or recorder.
 */
import { describe, expect, it } from 'vitest';
import type { OpenRoute } from '../../app/navigation';
import { ItemTypeEnum } from '../../core/model';
import { GetCartInfoOutput, GetItemsDto } from '../../models';
import { openItem } from './openItem';
import { ProductSearchController } from './productSearch/ProductSearchController';

/**
 * `itemId` falls back to 'i1', so this helper cannot build a row without an id; the category row
 * below is created directly for that reason.
 */
const row = (
  fields: Partial<Record<'itemId' | 'itemName', string>> & { type?: ItemTypeEnum; available?: boolean },
) =>
  GetItemsDto.create((b) => {
    b.itemId = fields.itemId ?? 'i1';
    b.itemName = fields.itemName;
    b.itemTypeId = fields.type;
    b.isAvailable = fields.available;
  });
const withCart = (id: string | undefined) => ({
  cartInfo: GetCartInfoOutput.create((b) => {
    if (id !== undefined) b.cart.id = id;
  }),
});

/**
 * The push runs before the async function first yields, so `opened` is filled as soon as
 * `openItem` returns, although `openItem` does not wait for the promise.
 */
function recorder() {
  const opened: [string, unknown][] = [];
  const open: OpenRoute = async (route, ...[args]) => {
    opened.push([route, args]);
    return undefined;
  };
  return { opened, open };
}

describe('opening an item', () => {
  // The variant row leaves `isAvailable` unset, and `openItem` passes a missing flag on as
  // `false`: an unknown availability opens the page as unavailable.
  it.each([
    [
      'a simple item opens the item page',
      row({ type: ItemTypeEnum.simple, available: true }),
      'c1',
      [['/itemvariant', { itemId: 'i1', isAvailable: true, itemTypeId: ItemTypeEnum.simple, cartId: 'c1' }]],
    ],
    [
      'an unavailable variant item opens it too, as unavailable',
      row({ type: ItemTypeEnum.variant }),
      'c1',
      [
        [
          '/itemvariant',
          { itemId: 'i1', isAvailable: false, itemTypeId: ItemTypeEnum.variant, cartId: 'c1' },
        ],
      ],
    ],
    ['a row without an item type opens nothing', row({}), 'c1', []],
  ])('%s', (_case, tapped, cartId, expected) => {
    const { opened, open } = recorder();
    openItem(withCart(cartId), tapped, open);
    expect(opened).toEqual(expected);
  });

  it('opens a combo on the combo page with the row itself, without a cart when none is known', () => {
    const { opened, open } = recorder();
    const combo = row({ type: ItemTypeEnum.grouping });
    openItem(withCart(undefined), combo, open);
    expect(opened).toEqual([['/itemgrouping', { cartId: undefined, comboItem: combo }]]);
    // `toEqual` would accept a copy with the same fields; `toBe` holds that the combo page gets
    // the very row that was tapped.
    expect((opened[0] as [string, { comboItem: unknown }])[1].comboItem).toBe(combo);
  });
});

describe('product search', () => {
  // Two rows can never be a result here: the category row, which has no item name, and 'c', whose
  // name is empty. Even an empty search text leaves both out.
  const rows = [
    row({ itemId: 'a', itemName: 'Classic Cheeseburger' }),
    GetItemsDto.create((b) => {
      b.categoryId = 'burgers';
      b.category = 'Burgers';
    }),
    row({ itemId: 'b', itemName: 'Bacon & Avo Burger' }),
    row({ itemId: 'c', itemName: '' }),
    row({ itemId: 'd', itemName: 'Margherita' }),
  ];
  // The missing catalogue is asked for by a word, since passing `undefined` would bring in the
  // default rows.
  const search = (source: readonly GetItemsDto[] | 'no catalogue' = rows) => {
    const tapped: GetItemsDto[] = [];
    const controller = new ProductSearchController({
      catalogueRows: () => (source === 'no catalogue' ? undefined : source),
      openItem: (r) => tapped.push(r),
    });
    return { controller, tapped };
  };

  it.each([
    ['capitals find lower case anywhere in a name', 'BURGER', ['a', 'b']],
    ['a part of a word', 'gheri', ['d']],
    ['no name holds it', 'sushi', []],
    ['the end of one name and the start of the next are not one name', 'burger marg', []],
    ['an empty text keeps every named row', '', ['a', 'b', 'd']],
  ])('%s', (_case, text, ids) => {
    const { controller } = search();
    controller.filterProducts(text);
    expect(controller.searchText).toBe(text);
    expect(controller.results.map((r) => r.itemId)).toEqual(ids);
  });

  it('finds the same as a fresh search whatever was typed before: letters typed on, taken back, a new word', () => {
    const { controller } = search();
    const found = (text: string) => {
      controller.filterProducts(text);
      return controller.results.map((r) => r.itemId);
    };
    // The order matters: 'bur' drops 'd', but the 'r' after it must find 'd' again, so results
    // narrowed from the previous ones would be wrong whenever the new text does not extend the
    // old.
    const typed = ['b', 'bu', 'bur', 'burg', 'bur', 'r', 'rg', 'ARG', '', 'marg', 'margz', 'a'];
    // Each on a list of its own, so that nothing typed before counts.
    const fresh = typed.map((text) => {
      const alone = search([...rows]);
      alone.controller.filterProducts(text);
      return alone.controller.results.map((r) => r.itemId);
    });
    expect(typed.map(found)).toEqual(fresh);
    // The ids are also written out, because the comparison above would still pass if both ways of
    // searching were wrong alike.
    expect(fresh).toEqual([
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b', 'd'],
      ['a', 'b', 'd'],
      ['d'],
      ['a', 'b', 'd'],
      ['d'],
      [],
      ['a', 'b', 'd'],
    ]);
  });

  it('keeps its results when there is no catalogue, and a tap keeps the text and results for the way back', () => {
    const none = search('no catalogue');
    none.controller.filterProducts('burger');
    expect(none.controller.results).toEqual([]);

    const { controller, tapped } = search();
    controller.filterProducts('marg');
    controller.openSearchResult(controller.results[0] as GetItemsDto);
    expect(tapped.map((r) => r.itemId)).toEqual(['d']);
    expect(controller.searchText).toBe('marg');
    expect(controller.shownResults.map((r) => r.itemId)).toEqual(['d']);
  });

  // Case, accents and outer spaces do not count, but an inner space does: 'creme b' finds 'Crème
  // Brûlée' and not 'Creme Soda'.
  it.each([
    ['spaces around the text', '  brulee ', ['brulee']],
    ['letters without their accents find accented ones', 'creme', ['brulee', 'soda']],
    ['accented letters find plain ones', 'CRÈME', ['brulee', 'soda']],
    ['an accent typed apart from its letter', 'cre\u0300me', ['brulee', 'soda']],
    ['spaces within the text still count', 'creme b', ['brulee']],
  ])('%s', (_case, text, ids) => {
    const { controller } = search([
      row({ itemId: 'brulee', itemName: 'Crème Brûlée' }),
      row({ itemId: 'soda', itemName: 'Creme Soda' }),
      row({ itemId: 'cola', itemName: 'Cola' }),
    ]);
    controller.filterProducts(text);
    expect(controller.shownResults.map((r) => r.itemId)).toEqual(ids);
  });

  it('shows nothing, and no notice, for spaces alone', () => {
    const { controller } = search();
    controller.filterProducts('   ');
    // Spaces alone differ from a text without a match: the list is empty in both, but here
    // `nothingFound` must stay false.
    expect([controller.shownResults, controller.nothingFound]).toEqual([[], false]);
  });
});
