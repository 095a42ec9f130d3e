import { action, makeObservable, observable } from 'mobx';
import { failureMessageOf, isForeseenFailure, refusalMessageOf } from '../../../app/failures/failureMessages';
import { LoadStatus } from '../../../app/failures/loadStatus';
import { forgetPaidCart, paidOrderIdOf, rememberPayment } from '../../../app/payment/paidCart';
import { PageController } from '../../../app/registry';
import type { CartState } from '../../../app/state';
import type { CartInfo } from '../../../app/storage';
import { type ApiLogger, apiCoreSettings } from '../../../core/api';
import { GetPaymentStatusInput, type GetPaymentStatusOutput } from '../../../models';
import type { WebView, WebViewSession } from '../../../platform';
import { paymentTexts } from '../basketTexts';
import type { PaymentRepository } from './paymentRepository';
import {
  declineReasonOf,
  gatewayAddressOf,
  isReceiptAddress,
  paymentPollLimitMs,
  paymentPollMs,
} from './paymentRules';

export interface PaymentParts {
  repository: Pick<PaymentRepository, 'processPayment' | 'getPaymentData'>;
  cart: Pick<CartState, 'info' | 'setInfo' | 'rememberPayment' | 'forgetPayment'>;
  webView: WebView;
  /** Opens the thank-you page for the new order, in place of the spent checkout and payment pages. */
  openThankYou(orderId: string): void;
  /** Leaves the checkout and the payment for the basket, its lines as they are. */
  backToBasket(): void;
  logger?: ApiLogger;
}

/**
 * The payment: asks the back end to start it, shows the gateway's page, and then asks every 3 s whether the
 * cart has been paid. One poll at a time, each ask after the previous answer; a success is acted on once, and
 * after 10 minutes the page stops waiting and says so. Leaving the page ends the poll and the gateway's page.
 */
export class PaymentController extends PageController {
  payment: GetPaymentStatusOutput | undefined = undefined;
  /** The gateway page's address, once the back end gave one that is safe to open. */
  gatewayUrl: string | undefined = undefined;
  status: LoadStatus = LoadStatus.loading;
  /** Waiting for the back end to report the payment. */
  polling = false;
  /** The poll gave up; the customer may start it again. */
  pollFailure: string | undefined = undefined;
  /** The gateway declined the payment, for this reason; the customer may pay again or go back to the basket. */
  declineReason: string | undefined = undefined;

  private readonly parts: PaymentParts;
  private readonly logger: ApiLogger;
  private pollCart: CartInfo | undefined;
  private completed = false;
  private stopTick: () => void = () => undefined;
  private stopLimit: () => void = () => undefined;
  private session: WebViewSession | undefined;

  constructor(parts: PaymentParts) {
    super();
    this.parts = parts;
    this.logger = parts.logger ?? apiCoreSettings().logger;
    makeObservable<PaymentController, 'show' | 'setPolling' | 'setDeclineReason'>(this, {
      payment: observable.ref,
      gatewayUrl: observable,
      status: observable.ref,
      polling: observable,
      pollFailure: observable,
      declineReason: observable,
      show: action,
      setPolling: action,
      setDeclineReason: action,
    });
  }

  onStart(): void {
    void this.startPayment();
  }

  override onClose(): void {
    super.onClose();
    void this.session?.close();
  }

  /** Starts the cart's payment; on a phone the gateway's page opens at once. */
  async startPayment(): Promise<void> {
    const turn = this.turn('start');
    try {
      const { cartId } = this.parts.cart.info;
      if (cartId === undefined || cartId === '') {
        this.show(undefined, LoadStatus.error(paymentTexts.noCart));
        return;
      }
      const input = GetPaymentStatusInput.create(() => undefined).rebuild((b) => {
        b.keyValuePair.replace({ cartId });
      });
      const response = await turn.wait(this.parts.repository.processPayment(input, { signal: turn.signal }));
      if (!response.success) {
        this.show(undefined, LoadStatus.error(refusalMessageOf(response.error)));
        return;
      }
      const url = gatewayAddressOf(response.data?.result?.url);
      if (url === undefined) {
        this.logger.error('The payment answer held no safe gateway address', response.data?.result?.url);
        this.show(undefined, LoadStatus.error(paymentTexts.unsafeGateway));
        return;
      }
      // Kept before the gateway can open: a reload after paying there finds its way to the order.
      await turn.wait(rememberPayment(this.parts.cart, cartId, this.logger));
      this.show(response.data, LoadStatus.success, url);
      if (this.parts.webView.reportsAddresses) await this.openGatewayPage();
    } catch (error) {
      if (!isForeseenFailure(error)) this.logger.error('The payment could not be started', error);
      this.show(undefined, LoadStatus.error(failureMessageOf(error)));
    }
  }

  /** "Continue": the gateway's page (again, when it was closed), and the poll unless it already runs. */
  async openExternalPayment(): Promise<void> {
    if (this.gatewayUrl === undefined || this.completed) return;
    await this.openGatewayPage();
    if (!this.parts.webView.reportsAddresses) await this.awaitPaymentResult();
  }

  private async openGatewayPage(): Promise<void> {
    const url = this.gatewayUrl;
    if (url === undefined) return;
    const session = await this.whileOpen(
      this.parts.webView.open(url, {
        onAddress: (address) => {
          if (isReceiptAddress(address)) void this.awaitPaymentResult();
        },
      }),
    );
    this.session = session;
  }

  /** Starts the poll; a poll already running, or a payment already done, makes this do nothing. */
  async awaitPaymentResult(): Promise<void> {
    if (this.polling || this.completed || this.released) return;
    this.setPolling(true, undefined);
    const record = this.parts.cart.info;
    if (record.cartId === undefined || record.cartId === '') {
      this.setPolling(false, paymentTexts.noCart);
      return;
    }
    this.pollCart = record;
    this.stopLimit = this.after(paymentPollLimitMs, () => this.giveUp());
    this.scheduleTick();
  }

  private scheduleTick(): void {
    this.stopTick = this.after(paymentPollMs, () => void this.paymentPollTick());
  }

  /** One ask; the next is planned only once this one is answered, so asks never overlap. */
  async paymentPollTick(): Promise<void> {
    const cartId = this.pollCart?.cartId;
    if (!this.polling || cartId === undefined) return;
    const turn = this.turn('poll');
    try {
      const data = await turn.wait(this.parts.repository.getPaymentData(cartId, { signal: turn.signal }));
      const orderId = paidOrderIdOf(data);
      if (orderId !== undefined) {
        await this.complete(orderId);
        return;
      }
      const declined = declineReasonOf(data);
      if (declined !== undefined) {
        await this.decline(declined);
        return;
      }
    } catch (error) {
      // A failed ask is asked again at the next tick.
      if (!isForeseenFailure(error)) this.logger.error('The payment could not be looked up', error);
    }
    if (this.polling && turn.current) this.scheduleTick();
  }

  /** The paid cart is forgotten (its other fields stay) and the thank-you page takes over; once. */
  private async complete(orderId: string): Promise<void> {
    if (this.completed) return;
    this.completed = true;
    this.endPoll(undefined);
    await forgetPaidCart(this.parts.cart, this.pollCart as CartInfo, this.logger);
    void this.session?.close();
    this.parts.openThankYou(orderId);
  }

  /** A declined payment ends the wait at once: it will not become an order, and the device stops asking after it. */
  private async decline(reason: string): Promise<void> {
    this.endPoll(undefined);
    this.setDeclineReason(reason);
    void this.session?.close();
    try {
      await this.parts.cart.forgetPayment();
    } catch (error) {
      this.logger.error('The declined payment could not be forgotten', error);
    }
  }

  /** "Pay again" after a decline: a new payment of the same cart, its gateway page as at the start. */
  async payAgain(): Promise<void> {
    if (this.polling || this.completed) return;
    this.setDeclineReason(undefined);
    this.show(undefined, LoadStatus.loading);
    await this.startPayment();
  }

  /** "Back to the basket" after a decline. */
  backToBasket(): void {
    this.parts.backToBasket();
  }

  private setDeclineReason(reason: string | undefined): void {
    this.declineReason = reason;
  }

  private giveUp(): void {
    this.endPoll(paymentTexts.gaveUp);
  }

  private endPoll(failure: string | undefined): void {
    this.stopTick();
    this.stopLimit();
    this.cancelTurn('poll');
    this.setPolling(false, failure);
  }

  private show(payment: GetPaymentStatusOutput | undefined, status: LoadStatus, url?: string): void {
    this.payment = payment;
    this.status = status;
    this.gatewayUrl = url;
  }

  private setPolling(polling: boolean, failure: string | undefined): void {
    this.polling = polling;
    this.pollFailure = failure;
  }
}
