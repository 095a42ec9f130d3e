/**
 * The basket as the dashboard's other tabs and the pages above it see it: the basket tab's binding registers
 * its cart controller under this key too, once the basket's code has loaded. Until then nobody holds a basket
 * to reload, and the basket loads the stored cart itself when it comes.
 */
export abstract class DashboardBasket {
  /** The line count badged on the basket's bottom-bar item. */
  abstract readonly cartLineCount: number;
  abstract loadCart(): Promise<void>;
}
