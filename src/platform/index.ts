export { type AppVersion, appVersion } from './appInfo';
export { openAppStorePage, type StoreIds } from './appStore';
export { type UpdateAvailability, updateAvailability } from './appUpdate';
export { assetUrl, readAssetBytes, readAssetText } from './assets';
export { hasInternet, isOnlineNow } from './connectivity';
export {
  type CredentialStore,
  type CredentialVault,
  credentialStore,
  indexedDbVault,
  MemoryCredentialStore,
  type SealedEntry,
  WebCredentialStore,
} from './credentials';
export {
  type CaptureOptions,
  type ErrorReporter,
  type ErrorReportingOptions,
  errorReporter,
  errorReportingDsnSetting,
  type NavigationChange,
  OnDemandErrorReporter,
  type ReportingClient,
  type SecretValues,
} from './errorReporting';
export { exitApp, onWebExit } from './exit';
export { openExternalUrl, openSystemLink } from './links';
export {
  type DeviceLocation,
  type DevicePosition,
  deviceLocation,
  isLocationGranted,
  LocationPermission,
  locationPermissionOf,
  PositionTimeoutError,
  positionTimeoutMs,
  WebDeviceLocation,
  withPositionTimeout,
} from './location';
export { type KeptOnDemand, keptOnDemand } from './onDemand';
export { lockPortraitUp } from './orientation';
export { type PushCall, type PushClient, pushClient, RecordingPushClient } from './push';
export { canRateApp, requestNativeReview } from './review';
export { isDevelopmentBuild, isNativePlatform, platformName } from './runtime';
export {
  defaultKeyValueStore,
  type KeyValueStore,
  MemoryPreferences,
  PreferencesKeyValueStore,
  type PreferencesPort,
  type StoredValue,
} from './storage';
export { type TrustStore, trustStore } from './trust';
export {
  BrowserWindowWebView,
  type WebView,
  type WebViewHandlers,
  type WebViewSession,
  webView,
} from './webView';
