export { type Fault, FaultSwitches } from './faults';
export {
  type NewOrder,
  nextOrderStatus,
  OrderInputError,
  type OrderLine,
  type OrderRow,
  OrderStatus,
  OrderStore,
  orderLineAmount,
} from './orders';
export { type PaymentOutcome, type PaymentSession, PaymentStore } from './payments';
export { type RecordedRequest, RequestRecorder } from './recorder';
export {
  type BackendContext,
  createSampleBackend,
  type SampleBackend,
  type SampleBackendOptions,
} from './server';
export { BackendState } from './state';
