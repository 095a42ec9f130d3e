// Shared by the stores tests: a sample back end with the API core pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../../../sample-backend';
import { configureApiCore, resetApiCore } from '../../core/api';
import '../../models';

export interface StoresTestWorld {
  backend: SampleBackend;
  /** What the application logger and the request log wrote. */
  logged: string[];
  close(): Promise<void>;
}

export async function startStoresBackend(): Promise<StoresTestWorld> {
  const backend = await createSampleBackend();
  const logged: string[] = [];
  resetApiCore();
  configureApiCore({
    baseUrl: () => backend.url,
    tenantId: () => backend.state.tenant.tenantId,
    isDevelopment: () => true,
    print: (line) => logged.push(line),
    logger: {
      info: (message) => logged.push(message),
      error: (message) => logged.push(message),
    },
    sleep: async () => undefined,
  });
  return {
    backend,
    logged,
    close: async () => {
      const closing = backend.close();
      backend.app.server.closeAllConnections();
      await closing;
    },
  };
}

/** The back end of one test file: started before its tests, its faults cleared before each, closed after. */
export function storesBackendPerFile(): () => StoresTestWorld {
  let world: StoresTestWorld | undefined;
  beforeAll(async () => {
    world = await startStoresBackend();
  });
  beforeEach(() => {
    world?.backend.faults.clear();
  });
  afterAll(async () => {
    await world?.close();
  });
  return () => {
    if (!world) throw new Error('The back end starts before the tests.');
    return world;
  };
}
