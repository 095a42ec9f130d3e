export { LocationRepository, type LocationView } from './locationRepository';
