/*
 * Follows store pictures from the record to the drawn image: a store is fetched through the lookup
 * service, its picture addresses are compared with this backend's own address, and each one is
 * then downloaded. A second test changes a store's name directly in the backend's state to see how
 * the drawing escapes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
beforeAll(async () => {
  backend = await createSampleBackend();
});
afterAll(() => backend.close());

const rosebankId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const sandtonId = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d02';

async function storeOf(id: string) {
  const response = await fetch(
    `${backend.url}/api/services/app/CommonLookup/GetLocationForView?${new URLSearchParams({ id })}`,
    { headers: { 'abp.tenantid': '1' } },
  );
  return ((await response.json()) as { result: Record<string, unknown> }).result;
}

describe('store pictures', () => {
  // A null stands for a picture the store lacks; it has to stay null and not become an address.
  it.each([
    ['Rosebank', rosebankId, ['banner.svg', 'map.svg']],
    ['Sandton', sandtonId, [null, 'map.svg']],
  ])(
    '%s answers with full addresses of its pictures, which this server draws',
    async (_case, id, pictures) => {
      const store = await storeOf(id);
      const urls = [store.bannerUrl, store.locationAddressUrl];
      expect(urls).toEqual(pictures.map((p) => (p ? `${backend.url}/media/stores/${id}/${p}` : null)));
      for (const url of urls) {
        if (typeof url !== 'string') continue;
        const response = await fetch(url);
        expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      }
    },
  );

  it('draws the store name as text, never as markup, and knows only its stores and pictures', async () => {
    // This is the live record the media route reads, so the new name shows in the next drawing.
    // The finally block puts the old name back even if an expectation fails, because the backend
    // is shared by the whole file.
    const store = backend.state.store(rosebankId);
    const name = store?.location.name;
    if (store) store.location.name = 'Fish & <Chips>';
    try {
      const svg = await (await fetch(`${backend.url}/media/stores/${rosebankId}/banner.svg`)).text();
      expect(svg).toContain('Fish &#38; &#60;Chips&#62;');
    } finally {
      if (store) store.location.name = name;
    }
    // One path has an unknown store with a known picture, the other a known store with an unknown
    // picture.
    for (const path of [`/media/stores/nope/banner.svg`, `/media/stores/${rosebankId}/logo.png`]) {
      expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
    }
  });
});
