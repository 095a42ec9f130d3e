import type { ModelOf } from '../../model';
import type { HttpClient } from '../http/httpClient';
import { type ApiResponse, type ApiSerializers, type CallOptions, callOperation } from '../pattern';

const prefix = '/api/services/app/Payments/';

type GetPaymentStatusInput = ModelOf<'GetPaymentStatusInput'>;
type GetPaymentStatusOutput = ModelOf<'GetPaymentStatusOutput'>;
type PaymentDataOutput = ModelOf<'PaymentDataOutput'>;

/** The Payments service: a cart's payment on the gateway's page, and whether it has been paid. */
export class PaymentsApi {
  static readonly prefix = prefix;

  constructor(
    readonly http: HttpClient,
    readonly serializers: ApiSerializers,
  ) {}

  /** Starts the payment of a cart; the answer holds the address of the gateway's page under "url". */
  processPayment(
    input: GetPaymentStatusInput,
    options?: CallOptions,
  ): Promise<ApiResponse<GetPaymentStatusOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'POST',
        path: `${prefix}ProcessPayment`,
        body: { value: input, type: 'GetPaymentStatusInput' },
        result: 'GetPaymentStatusOutput',
      },
      options,
    );
  }

  /** How the cart's payment stands: the gateway's outcome and, once paid, the order made from it. */
  getPaymentData(cartId: string | undefined, options?: CallOptions): Promise<ApiResponse<PaymentDataOutput>> {
    return callOperation(
      this.http,
      this.serializers,
      {
        method: 'GET',
        path: `${prefix}GetPaymentData`,
        query: [['CartId', cartId, 'text']],
        result: 'PaymentDataOutput',
      },
      options,
    );
  }
}
