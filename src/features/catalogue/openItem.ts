import type { OpenRoute } from '../../app/navigation';
import { ItemTypeEnum } from '../../core/model';
import type { GetCartInfoOutput, GetItemsDto } from '../../models';

/** Whatever holds the cart that the catalogue loaded: the catalogue's or the menu's controller. */
export interface CartSource {
  readonly cartInfo: GetCartInfoOutput | undefined;
}

/**
 * Opens the page that configures a catalogue row: a simple or variant item on the item page, a combo on the
 * combo page; a row without an item type opens nothing. Does not wait for the page.
 */
export function openItem(source: CartSource, row: GetItemsDto, open: OpenRoute): void {
  const cartId = source.cartInfo?.cart?.id;
  const type = row.itemTypeId;
  if (type === ItemTypeEnum.grouping) {
    void open('/itemgrouping', { cartId, comboItem: row });
  } else if (type === ItemTypeEnum.simple || type === ItemTypeEnum.variant) {
    void open('/itemvariant', {
      itemId: row.itemId,
      isAvailable: row.isAvailable ?? false,
      itemTypeId: type,
      cartId,
    });
  }
}
