import type { ItemTypeEnum, ServiceEnum } from '../../core/model';
import type {
  CreateOrEditCartItemGroupingDto,
  GetCartItemGroupingItemForViewDto,
  GetItemsDto,
} from '../../models';

/**
 * What the item page ("/itemvariant") is opened with. The catalogue opens it for one item; the grouping
 * selection page opens it for the item chosen for one grouping of a combo, which puts it in deal mode
 * (`dealItemVariantId` present).
 */
export interface ItemVariantArgs {
  itemId?: string;
  /** Absent counts as false; in deal mode the combo's availability. */
  isAvailable?: boolean;
  itemTypeId?: ItemTypeEnum;
  cartId?: string;
  /** The cart line being changed; absent for a new line. */
  cartItemId?: string;
  /** Deal mode: the catalogue row of the combo. */
  comboItem?: GetItemsDto;
  /** Deal mode: the grouping being filled. */
  itemGroupingId?: string;
  /** Deal mode: the chosen item's variant; its presence is deal mode. */
  dealItemVariantId?: string;
  /** Deal mode: the combo has no price of its own. */
  showItemPrices?: boolean;
}

/** What the combo page ("/itemgrouping") is opened with. */
export interface ItemGroupingArgs {
  cartId?: string;
  /** The catalogue row of the combo that was tapped. */
  comboItem: GetItemsDto;
  /** The cart line that holds this combo; absent for a new combo. */
  cartItemId?: string;
}

/** What the grouping item selection page ("/itemgroupingselection") is opened with. */
export interface ItemGroupingSelectionArgs {
  cartId?: string;
  cartItemId?: string;
  groupingId?: string;
  itemGroupingId?: string;
  cartItemGroupingId?: string;
  comboItem?: GetItemsDto;
  /** The combo has no price of its own, so each item shows its price. */
  showItemPrices: boolean;
}

/**
 * What the item page in deal mode closes with: the configured item for one grouping. The selection page closes
 * with the same result, and the combo page puts it into its cart request and its grouping's card.
 */
export interface DealResult {
  cartId?: string;
  comboItem?: GetItemsDto;
  cartItemId?: string;
  /** The grouping entry of the combo's cart request. */
  grouping: CreateOrEditCartItemGroupingDto;
  /** The chosen item as the grouping's card shows it. */
  itemView: GetCartItemGroupingItemForViewDto;
  /**
   * What the chosen item adds to the combo's price, in cents, as its page showed it: its attributes and
   * extras, and its variant too in a combo without a price of its own.
   */
  priceCents: number;
}

/** What the order status page ("/orderstatus") is opened with: the order it follows. */
export interface OrderStatusArgs {
  orderId: string;
}

/**
 * What the order detail page ("/order") is opened with. The thank-you page opens it with
 * `openedAfterCheckout` true (no way back, a "Continue Shopping" button); the order status page and the
 * history with false.
 */
export interface OrderDetailArgs {
  orderId: string;
  openedAfterCheckout: boolean;
}

/** What the sign-in page ("/signin") is opened with: the page to open once signed in. */
export interface SignInArgs {
  next?: '/orders' | '/myprofile';
}

/** What the thank-you page ("/paymentthankyou") is opened with: the order just placed. */
export interface ThankYouArgs {
  orderId: string;
}

/** What the address page ("/addresschange") is opened with: the service the address is for. */
export interface AddressChangeArgs {
  service?: ServiceEnum;
}

/** What the delivery addresses page ("/deliveryaddresses") is opened with: the service the address is for. */
export interface DeliveryAddressesArgs {
  service?: ServiceEnum;
}

/** Every route of the app with what it is opened with (`undefined`: no arguments; `| undefined`: optional). */
export interface AppRouteArgs {
  '/': undefined;
  '/offline': undefined;
  '/dashboard': undefined;
  '/termsandconditions': undefined;
  '/storeselection': undefined;
  '/deliveryaddresses': DeliveryAddressesArgs | undefined;
  '/addresschange': AddressChangeArgs | undefined;
  '/availabledropzone': undefined;
  '/storedetails': undefined;
  '/myprofile': undefined;
  '/feedback': undefined;
  '/signup': undefined;
  '/forgotpassword': undefined;
  '/forgotpasswordrecoverycode': undefined;
  '/resetpassword': undefined;
  '/verification': undefined;
  '/signin': SignInArgs | undefined;
  '/itemvariant': ItemVariantArgs;
  '/itemgrouping': ItemGroupingArgs;
  '/itemgroupingselection': ItemGroupingSelectionArgs;
  '/checkout': undefined;
  '/payment': undefined;
  '/paymentthankyou': ThankYouArgs;
  '/orders': undefined;
  '/order': OrderDetailArgs;
  '/orderstatus': OrderStatusArgs;
  '/productsearch': undefined;
}

/** What a page closes with for its opener; a route not named here closes with nothing. */
export interface AppRouteResults {
  /** True once an address was chosen or saved. */
  '/deliveryaddresses': boolean;
  /** True once the address was saved. */
  '/addresschange': boolean;
  /** In deal mode: the item configured for the combo's grouping. */
  '/itemvariant': DealResult;
  '/itemgroupingselection': DealResult;
}
