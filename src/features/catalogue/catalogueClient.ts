import { type ApiClient, type ApiCoreSettings, apiCoreSettings, createApiClient } from '../../core/api';

let shared: { settings: ApiCoreSettings; baseUrl: string; client: ApiClient } | undefined;

/**
 * The client the catalogue's pages call through (a store's catalogue or menu, the item pages and their ADD): one
 * for them all, made while the store list or the catalogue is idle, not on each tap (its chain of interceptors
 * holds nothing of a page's). Made again when the core's settings or address change.
 */
export function catalogueClient(): ApiClient {
  const settings = apiCoreSettings();
  const baseUrl = settings.baseUrl();
  if (shared === undefined || shared.settings !== settings || shared.baseUrl !== baseUrl)
    shared = { settings, baseUrl, client: createApiClient() };
  return shared.client;
}
