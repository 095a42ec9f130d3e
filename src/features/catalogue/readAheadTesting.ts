import { vi } from 'vitest';
import type { SampleBackend } from '../../../sample-backend';

/**
 * Loads the app's record engine and API layer afresh (no reader of an earlier case left), pointed at the sample
 * back end, with the engine's making of readers counted: a read-ahead is there to have them all made.
 */
export async function freshRecordEngine(backend: SampleBackend) {
  vi.resetModules();
  const model = await import('../../core/model');
  const api = await import('../../core/api');
  const logger = { info: () => undefined, error: () => undefined };
  api.configureApiCore({
    baseUrl: () => backend.url,
    tenantId: () => backend.state.tenant.tenantId,
    isDevelopment: () => true,
    print: () => undefined,
    logger,
    sleep: async () => undefined,
  });
  const madeReaders = vi.spyOn(
    model.SerializerRegistry.prototype as unknown as { makeReader(type: string): unknown },
    'makeReader',
  );
  return { model, api, logger, madeReaders };
}
