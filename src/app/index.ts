export { App } from './App';
export * from './config';
export * from './dashboard';
export * from './launch';
export { AppLogger, type LogLevel, RootLog } from './logging';
export * from './navigation';
export { type Lifecycle, PageController, Registry, registry, type TypeKey } from './registry';
export {
  AuthService,
  type AuthServiceParts,
  LanguageService,
  LoggingService,
  mapsBaseUrl,
  newEmptyAuthenticateModel,
  PlacesService,
  PushNotificationService,
  publicMapsBaseUrl,
  putServiceAsync,
  type ServicePlatform,
  type SignedInUser,
  startServices,
  ThemeService,
} from './services';
export {
  AppConfig,
  AppEnvironment,
  defaultStartupSteps,
  type Environment,
  main,
  rootCertificatePath,
  runAppRoot,
  runGuardedApp,
  type StartupSteps,
  setErrorReportingDsn,
  startApp,
  startErrorReportingAndApp,
} from './startup';
export * from './state';
export * from './storage';
export {
  CartInfo,
  type CartInfoFields,
  decodeLoginInfoJson,
  emptyLoginInfo,
  LocationInfo,
  type LocationInfoFields,
  type LoginInfo,
  SelectedStoreInfo,
  type SelectedStoreInfoFields,
  type StorageKey,
  StorageService,
  type StorageServiceOptions,
  StoredRecordError,
  storageKeys,
} from './storage';
export * from './texts';
export * from './theme';
export * from './views';
