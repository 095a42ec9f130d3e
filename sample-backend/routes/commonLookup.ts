import type { FastifyInstance } from 'fastify';
import { EnvelopeError, envelope } from '../envelope';
import type { BackendContext } from '../server';

const base = '/api/services/app/CommonLookup';

export function registerCommonLookup(app: FastifyInstance, { state }: BackendContext): void {
  app.post(`${base}/IsTenantInMaintenanceMode`, async () => envelope(state.maintenance));

  app.get(`${base}/GetDefaultLocationForView`, async () => {
    const store = state.store(state.tenant.defaultLocationId);
    if (!store) throw new EnvelopeError(404, { message: 'This business has no default store.' });
    return envelope(store);
  });
}
