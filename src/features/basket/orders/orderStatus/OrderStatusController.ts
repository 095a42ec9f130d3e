import { action, computed, makeObservable, observable } from 'mobx';
import type { OpenRoute } from '../../../../app/navigation';
import { type GetFullOrderForViewDto, placeholderFullOrder } from '../../../../models';
import { FullOrderController, type FullOrderParts, orderReloadMs } from '../FullOrderController';
import type { OrderStatusArgs } from '../orderArgs';
import { countdownEndTime, type RemainingTime, remainingTime } from '../orderRules';

const countdownTickMs = 1000;

export interface OrderStatusParts extends FullOrderParts {
  openRoute: OpenRoute;
  /** Milliseconds since the epoch; the countdown's clock. */
  now?: () => number;
}

/**
 * Follows one open order: loads it when the page opens and every minute while it stays open, and counts down
 * to its estimated time, second by second.
 */
export class OrderStatusController extends FullOrderController {
  /** The countdown's clock, moved on every second while time remains. */
  clock: number;

  private readonly openRoute: OpenRoute;
  private readonly now: () => number;
  private readonly placeholder = placeholderFullOrder();
  private countdownEnd: number | undefined;
  private stopCountdown: (() => void) | undefined;

  constructor(parts: OrderStatusParts, args: OrderStatusArgs | undefined) {
    super(parts, args?.orderId);
    this.openRoute = parts.openRoute;
    this.now = parts.now ?? Date.now;
    this.clock = this.now();
    makeObservable<OrderStatusController, 'tick'>(this, {
      clock: observable,
      shownOrder: computed,
      remaining: computed,
      tick: action,
    });
  }

  onStart(): void {
    this.every(orderReloadMs, () => void this.loadOrder());
    void this.loadOrder();
  }

  /** What the page shows: the order, or the placeholder until there is one. */
  get shownOrder(): GetFullOrderForViewDto {
    return this.order ?? this.placeholder;
  }

  /** The time left to the order's estimate; none once it has passed. */
  get remaining(): RemainingTime | undefined {
    return remainingTime(countdownEndTime(this.shownOrder.order), this.clock);
  }

  /** "View Order Details": the detail of this order, with its way back. */
  async openOrderDetail(): Promise<void> {
    if (this.orderId === undefined) return;
    await this.openRoute('/order', { orderId: this.orderId, openedAfterCheckout: false });
  }

  /** Starts the countdown over when the estimate moved; an unchanged estimate keeps it running. */
  protected override onOrderShown(): void {
    const end = countdownEndTime(this.shownOrder.order);
    if (end === this.countdownEnd) return;
    this.countdownEnd = end;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    this.tick();
    if (this.remaining !== undefined) this.stopCountdown = this.every(countdownTickMs, () => this.tick());
  }

  private tick(): void {
    this.clock = this.now();
    if (this.remaining === undefined && this.stopCountdown) {
      this.stopCountdown();
      this.stopCountdown = undefined;
    }
  }
}
