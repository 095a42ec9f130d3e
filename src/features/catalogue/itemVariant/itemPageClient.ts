import { type ApiClient, type ApiCoreSettings, apiCoreSettings, createApiClient } from '../../../core/api';

let shared: { settings: ApiCoreSettings; baseUrl: string; client: ApiClient } | undefined;

/**
 * The client the item pages' repositories call through: one for every item page, made while the catalogue is
 * idle, not on each tap (its chain of interceptors holds nothing of a page's). Made again when the core's
 * settings or address change.
 */
export function itemPageClient(): ApiClient {
  const settings = apiCoreSettings();
  const baseUrl = settings.baseUrl();
  if (shared === undefined || shared.settings !== settings || shared.baseUrl !== baseUrl)
    shared = { settings, baseUrl, client: createApiClient() };
  return shared.client;
}
