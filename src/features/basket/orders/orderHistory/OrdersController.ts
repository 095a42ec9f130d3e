import { action, makeObservable, observable } from 'mobx';
import {
  failureMessageOf,
  isForeseenFailure,
  refusalMessageOf,
} from '../../../../app/failures/failureMessages';
import { LoadStatus } from '../../../../app/failures/loadStatus';
import type { OpenRoute } from '../../../../app/navigation';
import { PageController } from '../../../../app/registry';
import { type ApiLogger, apiCoreSettings } from '../../../../core/api';
import { OrderStatusEnum } from '../../../../core/model';
import type { GetOrderForViewDto } from '../../../../models';
import type { OrdersRepository } from '../OrdersRepository';
import { orderTexts } from '../orderTexts';

export interface OrdersParts {
  repository: Pick<OrdersRepository, 'getCustomerOrders'>;
  /** The signed-in customer's user id; none for a guest. */
  userId(): number | undefined;
  openRoute: OpenRoute;
  logger?: ApiLogger;
}

/** The signed-in customer's orders, loaded once when the page opens, in the order the back end sends them. */
export class OrdersController extends PageController {
  state: readonly GetOrderForViewDto[] | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;

  private readonly parts: OrdersParts;
  private readonly logger: ApiLogger;

  constructor(parts: OrdersParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<OrdersController, 'show'>(this, {
      state: observable.ref,
      status: observable.ref,
      show: action,
    });
  }

  onStart(): void {
    void this.loadOrderHistory();
  }

  /** Loads the list; a failure ends in its message, which the page offers to try again. */
  async loadOrderHistory(): Promise<void> {
    const userId = this.parts.userId();
    if (userId === undefined) {
      this.show(undefined, LoadStatus.error(orderTexts.signInForOrders));
      return;
    }
    const turn = this.turn();
    this.show(undefined, LoadStatus.loading);
    try {
      const response = await turn.wait(
        this.parts.repository.getCustomerOrders(userId, { signal: turn.signal }),
      );
      if (!response.success) {
        this.show(undefined, LoadStatus.error(refusalMessageOf(response.error)));
        return;
      }
      const items = response.data?.items ?? [];
      this.show(
        items.length > 0 ? items : undefined,
        items.length > 0 ? LoadStatus.success : LoadStatus.empty,
      );
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The order history could not be loaded', error);
      this.show(undefined, LoadStatus.error(failureMessageOf(error)));
    }
  }

  /** A completed order opens its detail, any other its status; the tap does not wait for the page. */
  openOrder(index: number): void {
    const id = this.state?.[index]?.order?.id;
    if (id === undefined) return;
    if (this.state?.[index]?.order?.orderStatusId === OrderStatusEnum.completed) {
      void this.parts.openRoute('/order', { orderId: id, openedAfterCheckout: false });
    } else {
      void this.parts.openRoute('/orderstatus', { orderId: id });
    }
  }

  private show(state: readonly GetOrderForViewDto[] | undefined, status: LoadStatus): void {
    this.state = state;
    this.status = status;
  }
}
