import { acceptedResult } from '../../../app/repositories/refusals';
import {
  ApiRepository,
  type ApiResponse,
  type CallOptions,
  guardRepositoryCall,
  PaymentsApi,
} from '../../../core/api';
import type { GetPaymentStatusInput, GetPaymentStatusOutput, PaymentDataOutput } from '../../../models';

/** The Payments service as the payment page uses it; transport failures leave as the app's exceptions. */
export class PaymentRepository extends ApiRepository {
  /** The whole answer, a refusal included: the page shows the back end's message itself. */
  processPayment(
    input: GetPaymentStatusInput,
    options?: CallOptions,
  ): Promise<ApiResponse<GetPaymentStatusOutput>> {
    return guardRepositoryCall(() => this.client.api(PaymentsApi).processPayment(input, options), this);
  }

  /** How the cart's payment stands; a refusal fails with `BackendRefusal`. */
  getPaymentData(cartId: string, options?: CallOptions): Promise<PaymentDataOutput> {
    return acceptedResult(this, 'GetPaymentData', () =>
      this.client.api(PaymentsApi).getPaymentData(cartId, options),
    );
  }
}
