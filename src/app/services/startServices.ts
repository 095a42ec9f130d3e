import { showErrorSnackbar } from '../../app/views/snackbarHost';
import { type CallOptions, configureApiCore, createApiClient, sessionStoreInstance } from '../../core/api';
import {
  type CredentialStore,
  credentialStore,
  defaultKeyValueStore,
  isDevelopmentBuild,
  type KeyValueStore,
  type PushClient,
  pushClient,
} from '../../platform';
import { readBaseUrl, readTenantId } from '../config';
import { AppLogger, RootLog } from '../logging';
import { registry as processRegistry, type Registry, type TypeKey } from '../registry';
import { AppEnvironment } from '../startup';
import { AppQueries, BasketNotice, CartState, ChosenStoreState, SessionState } from '../state';
import { StorageService } from '../storage';
import { AuthService } from './AuthService';
import { LanguageService } from './LanguageService';
import { LoggingService } from './LoggingService';
import { PlacesService } from './PlacesService';
import { PushNotificationService } from './PushNotificationService';
import { ThemeService } from './ThemeService';

/** What the services stand on; tests hand in stores in memory and a registry of their own. */
export interface ServicePlatform {
  store: KeyValueStore;
  credentials: CredentialStore;
  push: PushClient;
  registry: Registry;
  logger: AppLogger;
}

function appLogger(): AppLogger {
  const environment = AppEnvironment.instance;
  return environment.initialised ? environment.configuration.logger : new AppLogger();
}

/** Awaits the builder and registers what it made as the instance of its type. */
export async function putServiceAsync<T>(
  registry: Registry,
  type: TypeKey<T>,
  build: () => Promise<T>,
): Promise<T> {
  return registry.put(type, await build());
}

/**
 * Registers the application-wide services in their fixed order; each finds those registered before it.
 * They live until the process ends.
 */
export async function startServices(
  log: RootLog = new RootLog(),
  platform: Partial<ServicePlatform> = {},
): Promise<void> {
  const registry = platform.registry ?? processRegistry;
  const store = platform.store ?? defaultKeyValueStore();
  const logger = platform.logger ?? appLogger();

  await putServiceAsync(registry, LoggingService, async () => new LoggingService(log));
  registry.find(LoggingService).logInfo('starting services ...');
  registry.put(ThemeService, new ThemeService(store, undefined, logger));
  registry.put(LanguageService, new LanguageService(store, undefined, logger));
  const storage = await putServiceAsync(registry, StorageService, async () => {
    const service = new StorageService({
      store,
      credentials: platform.credentials ?? credentialStore(),
      logger,
    });
    await service.init();
    return service;
  });
  // The app's state, each store the only reader and writer of its session records.
  const session = registry.put(SessionState, new SessionState(storage));
  registry.put(ChosenStoreState, new ChosenStoreState(storage));
  registry.put(BasketNotice, new BasketNotice());
  const queries = registry.put(AppQueries, new AppQueries());
  configureApiCore({
    baseUrl: readBaseUrl,
    tenantId: readTenantId,
    isDevelopment: isDevelopmentBuild,
    logger,
    tokenStorage: session,
  });
  // The cart's read loads with the first page that shows a cart (the dashboard's catalogue reads with it), not with
  // the launch. Once in, a reload goes out in the turn that asked for it: an import, even of a module in, answers a
  // task later, behind whatever the page's thread does next (the checkout's opening held the reload after its save
  // for about 90 ms at 4x).
  let reads: typeof import('../repositories/cartReadRepository') | undefined;
  const getCart = (
    calls: typeof import('../repositories/cartReadRepository'),
    cartId: string,
    options?: CallOptions,
  ) => new calls.CartReadRepository(createApiClient(), logger).getCart(cartId, options);
  const cart = registry.put(
    CartState,
    new CartState(storage, {
      getCart: (cartId, options) =>
        reads
          ? getCart(reads, cartId, options)
          : import('../repositories/cartReadRepository').then((calls) => {
              reads = calls;
              return getCart(calls, cartId, options);
            }),
      queries,
      showError: showErrorSnackbar,
      logger,
    }),
  );
  await putServiceAsync(registry, AuthService, async () => {
    const service = new AuthService({ storage, session, cart });
    await service.restoreSession();
    return service;
  });
  await putServiceAsync(registry, PlacesService, async () => new PlacesService());
  await putServiceAsync(registry, PushNotificationService, async () => {
    const service = new PushNotificationService(
      storage,
      sessionStoreInstance,
      platform.push ?? pushClient(),
      undefined,
      logger,
    );
    await service.initPushNotifications();
    return service;
  });
  registry.find(LoggingService).logInfo('All services started...');
}
