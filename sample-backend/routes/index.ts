/*
 * Gathers the register functions of the route files into one list, so that a server can set up all
 * of them with a single loop over the same two arguments. A new route file has to be imported and
 * added to the list here to be part of it.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../server';
import { registerAccount } from './account';
import { registerCartCatalogue } from './cartCatalogue';
import { registerCartItems } from './cartItems';
import { registerCarts } from './carts';
import { registerCartsBasket } from './cartsBasket';
import { registerCommonLookup } from './commonLookup';
import { registerItems } from './items';
import { registerMaps } from './maps';
import { registerMedia } from './media';
import { registerOrders } from './orders';
import { registerPayments } from './payments';
import { registerPinRequests } from './pinRequests';
import { registerProfile } from './profile';
import { registerSession } from './session';
import { registerTokenAuth } from './tokenAuth';

/**
 * The return type is void, so a module has to add its routes before it returns; a caller gets
 * nothing to wait for.
 */
export type RouteModule = (app: FastifyInstance, ctx: BackendContext) => void;

/** Every back-end service the sample back end speaks. */
export const routeModules: RouteModule[] = [
  registerCommonLookup,
  registerCarts,
  registerCartCatalogue,
  registerCartsBasket,
  registerMaps,
  registerMedia,
  registerTokenAuth,
  registerSession,
  registerOrders,
  registerPayments,
  registerItems,
  registerCartItems,
  registerAccount,
  registerPinRequests,
  registerProfile,
];
