export { openAppStorePage, type StoreIds } from './appStore';
export { assetUrl, readAssetBytes, readAssetText } from './assets';
export {
  type ErrorReporter,
  type ErrorReportingOptions,
  errorReporter,
  errorReportingDsnSetting,
} from './errorReporting';
export { lockPortraitUp } from './orientation';
export { isDevelopmentBuild, isNativePlatform, platformName } from './runtime';
export { type TrustStore, trustStore } from './trust';
