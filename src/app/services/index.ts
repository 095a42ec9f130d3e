export { AuthService, type AuthServiceParts, newEmptyAuthenticateModel } from './AuthService';
export { LanguageService } from './LanguageService';
export { LoggingService } from './LoggingService';
export { mapsBaseUrl, PlacesService, publicMapsBaseUrl } from './PlacesService';
export { PushNotificationService, type SignedInUser } from './PushNotificationService';
export { putServiceAsync, type ServicePlatform, startServices } from './startServices';
export { ThemeService } from './ThemeService';
