import { type ApiClient, createApiClient } from './apiClient';
import type { RepositoryWithLogger } from './pageState';
import { type ApiLogger, apiCoreSettings } from './settings';

/** A feature's repository: the client its calls go through and the logger its guarded failures are written to. */
export abstract class ApiRepository implements RepositoryWithLogger {
  constructor(
    readonly client: ApiClient = createApiClient(),
    readonly logger: ApiLogger = apiCoreSettings().logger,
  ) {}
}
