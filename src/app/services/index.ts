export { LanguageService } from './LanguageService';
export { LoggingService } from './LoggingService';
export { mapsBaseUrl, PlacesService, publicMapsBaseUrl } from './PlacesService';
export { startServices } from './startServices';
export { ThemeService } from './ThemeService';
