export {
  type AccountNavigation,
  AuthService,
  type AuthServiceParts,
  isMobilePlatform,
  newEmptyAuthenticateModel,
  type PendingPasswordReset,
  type PushUserTie,
  type SessionOutcome,
  type VerifiedResetPin,
} from './AuthService';
export { AccountRefusal, MissingAnswerError } from './accountErrors';
export { LanguageService } from './LanguageService';
export { LoggingService } from './LoggingService';
export { mapsBaseUrl, PlacesService, publicMapsBaseUrl } from './PlacesService';
export { PushNotificationService, type SignedInUser } from './PushNotificationService';
export { putServiceAsync, type ServicePlatform, startServices } from './startServices';
export { ThemeService } from './ThemeService';
