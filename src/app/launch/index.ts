export { ClosedScreen } from './ClosedScreen';
export { OfflinePage, offlineTexts } from './OfflinePage';
export {
  type DefaultStoreAnswer,
  type FirstRoute,
  firstRoute,
  type LaunchRepository,
  type LaunchStatus,
  noInternetMessage,
  noInternetTitle,
  SplashController,
  type SplashDependencies,
} from './SplashController';
export { poweredByText, SplashPage } from './SplashPage';
