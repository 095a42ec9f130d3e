import { fieldOf, objectOf, parseJsonText } from './fields';

export interface CartInfoFields {
  cartId: string | undefined;
  itemCount: number | undefined;
  customerReferenceUserId: string | undefined;
  customerUserId: number | undefined;
}

/** Which back-end cart belongs to this customer or guest. Stored as JSON text. */
export class CartInfo implements CartInfoFields {
  cartId: string | undefined;
  itemCount: number | undefined;
  /** The guest's reference of the cart; "" once the cart is linked to an account. */
  customerReferenceUserId: string | undefined;
  customerUserId: number | undefined;

  constructor(init: Partial<CartInfoFields> = {}) {
    this.cartId = init.cartId;
    this.itemCount = init.itemCount;
    this.customerReferenceUserId = init.customerReferenceUserId;
    this.customerUserId = init.customerUserId;
  }

  toJson(): Record<keyof CartInfoFields, string | number | null> {
    return {
      cartId: this.cartId ?? null,
      itemCount: this.itemCount ?? null,
      customerReferenceUserId: this.customerReferenceUserId ?? null,
      customerUserId: this.customerUserId ?? null,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: unknown): CartInfo {
    const source = objectOf(json, 'CartInfo');
    return new CartInfo({
      cartId: fieldOf(source, 'cartId', 'text', 'CartInfo'),
      itemCount: fieldOf(source, 'itemCount', 'int', 'CartInfo'),
      customerReferenceUserId: fieldOf(source, 'customerReferenceUserId', 'text', 'CartInfo'),
      customerUserId: fieldOf(source, 'customerUserId', 'int', 'CartInfo'),
    });
  }

  static fromJsonText(text: unknown): CartInfo {
    return CartInfo.fromJson(parseJsonText(text, 'CartInfo'));
  }
}
