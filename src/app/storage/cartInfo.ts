import { type StoredFields, storedInt, storedRecord, storedText } from '../../core/storage/storedRecord';

const cartInfoFields = {
  cartId: storedText,
  itemCount: storedInt,
  /** The guest's reference of the cart; "" once the cart is linked to an account. */
  customerReferenceUserId: storedText,
  customerUserId: storedInt,
};

export type CartInfoFields = StoredFields<typeof cartInfoFields>;

/** Which back-end cart belongs to this customer or guest. Stored as JSON text. */
export class CartInfo extends storedRecord('CartInfo', cartInfoFields) {
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
