// The Carts service has one repository, kept with the basket.
export { BackendRefusal, CartRepository, MissingResultError } from '../basket/cartRepository';
