import { action, makeObservable, observable } from 'mobx';
import { failureMessageOf, isForeseenFailure, refusalMessageOf } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { PageController } from '../../../app/registry';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import type { GetFullOrderForViewDto } from '../../../models';
import type { OrdersRepository } from './OrdersRepository';
import { orderTexts } from './orderTexts';

/** How often an open order page asks for its order again. */
export const orderReloadMs = 60_000;

export interface FullOrderParts {
  repository: Pick<OrdersRepository, 'getFullOrderForView'>;
  logger?: ApiLogger;
}

/**
 * A page that shows one order in full and reloads it. The order id is the one the page was opened with, kept
 * for the page's whole life, so every reload asks for the same order whatever page is on top.
 */
export abstract class FullOrderController extends PageController {
  readonly orderId: string | undefined;
  /** The last order loaded; none before the first answer and after a refusal. */
  order: GetFullOrderForViewDto | undefined = undefined;
  /** Loading until the first answer; an error while there is no order to show. */
  status: LoadStatus = LoadStatus.loading;
  /** A reload's failure while the order loaded before stays shown; cleared by the next answer. */
  reloadFailure: string | undefined = undefined;

  protected readonly logger: ApiLogger;
  private readonly repository: FullOrderParts['repository'];

  constructor(parts: FullOrderParts, orderId: string | undefined) {
    super();
    this.repository = parts.repository;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    this.orderId = orderId === '' ? undefined : orderId;
    makeObservable<FullOrderController, 'show'>(this, {
      order: observable.ref,
      status: observable.ref,
      reloadFailure: observable,
      show: action,
    });
  }

  /** Loads the order; a newer load overtakes an older one, and every failure ends in a message. */
  async loadOrder(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === undefined) {
      this.show(undefined, LoadStatus.error(orderTexts.noOrderChosen));
      return;
    }
    const turn = this.turn();
    try {
      const response = await turn.wait(this.repository.getFullOrderForView(orderId, { signal: turn.signal }));
      if (response.success && response.data !== undefined) this.show(response.data, LoadStatus.success);
      else this.show(undefined, LoadStatus.error(refusalMessageOf(response.error)));
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The order could not be loaded', error);
      const message = failureMessageOf(error);
      if (this.order !== undefined) this.show(this.order, LoadStatus.success, message);
      else this.show(undefined, LoadStatus.error(message));
    }
  }

  /** Runs after every answer has been shown. */
  protected onOrderShown(): void {}

  private show(order: GetFullOrderForViewDto | undefined, status: LoadStatus, reloadFailure?: string): void {
    this.order = order;
    this.status = status;
    this.reloadFailure = reloadFailure;
    this.onOrderShown();
  }
}
