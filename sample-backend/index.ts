export { type Fault, FaultSwitches } from './faults';
export { type RecordedRequest, RequestRecorder } from './recorder';
export {
  type BackendContext,
  createSampleBackend,
  type SampleBackend,
  type SampleBackendOptions,
} from './server';
export { BackendState } from './state';
