import { platformTransport } from './http/platformTransport';
import type { Transport } from './http/transport';
import type { SessionToken } from './session/sessionToken';

/** The application logger as the core uses it; the shell's logger filters for development builds. */
export interface ApiLogger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

/** Where the signed-in session record is kept between starts; the shell's storage service supplies it. */
export interface SessionTokenStorage {
  writeTokenInfo(token: SessionToken): Promise<void>;
  /** Removes the stored record, so that the next start does not restore the session. */
  clearTokenInfo(): Promise<void>;
}

export interface ApiCoreSettings {
  /** Read when a client is made. */
  baseUrl: () => string;
  /** Read on every request. */
  tenantId: () => string;
  /** The request header that carries the tenant's id. */
  tenantHeader: string;
  /** The request log and the retry step write only when this is true. */
  isDevelopment: () => boolean;
  logger: ApiLogger;
  /** Where the request log writes its lines. */
  print: (line: string) => void;
  tokenStorage: SessionTokenStorage;
  /** The device clock. */
  now: () => Date;
  /** Waits between retries. */
  sleep: (ms: number) => Promise<void>;
  /** True when the device itself says it has no network: a failed connection is then not tried again. */
  deviceOffline: () => boolean;
  transport: Transport;
  acceptValue: string;
  userAgent: string;
}

export const defaultTenantHeader = 'abp.tenantid';

const notConfigured = (): never => {
  throw new Error('The API core is not configured: call configureApiCore at start-up.');
};

const quietLogger: ApiLogger = { info: () => undefined, error: () => undefined };

function defaults(): ApiCoreSettings {
  return {
    baseUrl: notConfigured,
    tenantId: notConfigured,
    tenantHeader: defaultTenantHeader,
    isDevelopment: () => false,
    logger: quietLogger,
    print: (line) => console.log(line),
    tokenStorage: { writeTokenInfo: async () => undefined, clearTokenInfo: async () => undefined },
    now: () => new Date(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    deviceOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
    transport: platformTransport(),
    acceptValue: 'application/json',
    userAgent: 'OrderingApp/1.0',
  };
}

let current: ApiCoreSettings | undefined;
const resetListeners: Array<() => void> = [];

/** Wires the core at start-up: configuration getters, logger, build kind and token storage. */
export function configureApiCore(settings: Partial<ApiCoreSettings>): ApiCoreSettings {
  current = { ...apiCoreSettings(), ...settings };
  return current;
}

export function apiCoreSettings(): ApiCoreSettings {
  current ??= defaults();
  return current;
}

/** Forgets the settings and the process-wide session objects; only tests start a second process in one. */
export function resetApiCore(): void {
  current = undefined;
  for (const listener of resetListeners) listener();
}

export function onApiCoreReset(listener: () => void): void {
  resetListeners.push(listener);
}
