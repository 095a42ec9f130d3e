export { startServices } from './startServices';
