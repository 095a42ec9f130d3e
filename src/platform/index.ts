export { type AppVersion, appVersion } from './appInfo';
export { openAppStorePage, type StoreIds } from './appStore';
export { type UpdateAvailability, updateAvailability } from './appUpdate';
export { assetUrl, readAssetBytes, readAssetText } from './assets';
export { hasInternet } from './connectivity';
export {
  type ErrorReporter,
  type ErrorReportingOptions,
  errorReporter,
  errorReportingDsnSetting,
} from './errorReporting';
export { exitApp, onWebExit } from './exit';
export { openExternalUrl, openSystemLink } from './links';
export { lockPortraitUp } from './orientation';
export { canRateApp, requestNativeReview } from './review';
export { isDevelopmentBuild, isNativePlatform, platformName } from './runtime';
export { type TrustStore, trustStore } from './trust';
