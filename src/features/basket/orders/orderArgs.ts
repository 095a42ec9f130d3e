/** What the order status page ("/orderstatus") is opened with: the order it follows. */
export interface OrderStatusArgs extends Record<string, unknown> {
  orderId: string;
}

/**
 * What the order detail page ("/order") is opened with. The thank-you page opens it with
 * `openedAfterCheckout` true (no way back, a "Continue Shopping" button); the order status page and the
 * history with false.
 */
export interface OrderDetailArgs extends Record<string, unknown> {
  orderId: string;
  openedAfterCheckout: boolean;
}
