export { ApiClient, createApiClient, createPlainJsonApiClient } from './apiClient';
export {
  AccountApi,
  type CartInfoAndCatalogueQuery,
  CartsApi,
  CatalogsApi,
  CommonLookupApi,
  type DefaultLocationSummary,
  type DropZonesQuery,
  getCartInfoAndCatalogue,
  getCartView,
  ItemAddOnsApi,
  type ItemForCartItemQuery,
  ItemsApi,
  OrdersApi,
  PaymentsApi,
  PinRequestsApi,
  ProfileApi,
  SessionApi,
  TokenAuthApi,
} from './apis';
export {
  createHttpClient,
  makeBaseOptions,
  retryDelaysMs,
  sessionStoreInstance,
  tokenRefreshInterceptor,
} from './chain';
export {
  ApiErrorMessage,
  ApiRequestException,
  ApiTimeoutException,
  AppException,
  AuthenticationRefusedError,
  GenericAppException,
  mapResponseError,
  NoInternetException,
  NotFoundException,
  noInternetText,
  ServiceUnavailableException,
  serviceUnavailableText,
  sessionEndedText,
  somethingWentWrongText,
  statusCodeMessage,
  TokenRefreshRefusedError,
  toAppException,
  unexpectedErrorText,
} from './exceptions';
export {
  ApiKeyAuthInterceptor,
  AuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  getAuthInfo,
  OAuthInterceptor,
  type SecurityEntry,
} from './http/authInterceptors';
export {
  type ClientSettings,
  HttpClient,
  type Interceptor,
  RejectWith,
  type RequestSpec,
  ResolveWith,
  type Step,
} from './http/httpClient';
export { nativeTransport } from './http/nativeTransport';
export { platformTransport } from './http/platformTransport';
export { loggableUri, RequestLogInterceptor } from './http/requestLog';
export { RetryInterceptor, retryableStatuses, shouldRetry } from './http/retry';
export { fetchTransport, requestUrl, type Transport } from './http/transport';
export {
  type FailureKind,
  failureKinds,
  type HttpMethod,
  type HttpResponse,
  type QueryParameters,
  type RequestOptions,
  TransportFailure,
} from './http/types';
export {
  guardRepositoryCall,
  logError,
  logInfoApp,
  PageState,
  PageStateController,
  type RepositoryWithLogger,
  runWithPageState,
} from './pageState';
export {
  type ApiResponse,
  type ApiSerializers,
  type CallOptions,
  callOperation,
  encodeCollectionQueryParameter,
  encodeQueryParameter,
  type Operation,
  type QueryParameter,
  type RowsInTwo,
  type UnreadableRow,
  UnreadableRowError,
} from './pattern';
export { ApiRepository } from './repository';
export { SessionHeaderInterceptor, type TokenPair, TokenRefreshInterceptor } from './session/interceptors';
export { SessionStore } from './session/sessionStore';
export {
  type AuthenticateResultFields,
  formatLocalDateTime,
  parseIsoDateTime,
  refreshTokenLifetimeMs,
  SessionToken,
} from './session/sessionToken';
export {
  type ApiCoreSettings,
  type ApiLogger,
  apiCoreSettings,
  configureApiCore,
  defaultTenantHeader,
  resetApiCore,
  type SessionTokenStorage,
} from './settings';
