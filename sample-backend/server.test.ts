/*
 * Checks the parts of the sample back end that surround its services: the tenant header, the
 * answer envelope, request recording, armed faults, cross-origin rules and serving the app. The
 * first group shares one back end, and a harmless maintenance lookup is its usual target. The
 * cross-origin group has its own instance because the allowed origins are fixed at creation. The
 * last group starts one per test, since each needs different options.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from './server';

let backend: SampleBackend;
beforeAll(async () => {
  backend = await createSampleBackend();
});
afterAll(() => backend.close());

const maintenancePath = '/api/services/app/CommonLookup/IsTenantInMaintenanceMode';

/**
 * Posts by default, but init may override the method. The merged headers come last, so the tenant
 * header is not lost when a test passes headers of its own; a null tenant sends none.
 */
function call(path: string, init: RequestInit = {}, tenant: string | null = '1') {
  const headers = new Headers(init.headers);
  if (tenant !== null) headers.set('abp.tenantid', tenant);
  return fetch(backend.url + path, { method: 'POST', ...init, headers });
}

describe('sample back end', () => {
  it.each([
    ['missing', null, 400, 'The tenant header "abp.tenantid" is required.'],
    ['unknown', '99', 404, 'There is no tenant with the id 99.'],
  ])('refuses a call whose tenant header is %s', async (_case, tenant, status, message) => {
    const response = await call(maintenancePath, {}, tenant);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false, result: null, error: { message } });
  });

  it('answers in the envelope and records the request', async () => {
    // The recorder is shared with the other tests of this group, so it is emptied first to make
    // sure the entry found belongs to this call.
    backend.recorder.clear();
    const response = await call(maintenancePath, { headers: { 'x-probe': 'yes' } });
    expect(await response.json()).toMatchObject({ success: true, result: false, error: null });
    expect(backend.recorder.last(maintenancePath)).toMatchObject({
      method: 'POST',
      headers: { 'x-probe': 'yes' },
    });
  });

  it('serves the seeded default store', async () => {
    const response = await call('/api/services/app/CommonLookup/GetDefaultLocationForView', {
      method: 'GET',
    });
    const body = (await response.json()) as { result: { location: { id: string } } };
    expect(body.result.location.id).toBe(backend.state.tenant.defaultLocationId);
  });

  it.each([
    [{ status: 500, message: 'Database is down' }, 500, 'Database is down'],
    [{ status: 503 }, 503, 'An internal error occurred during your request!'],
  ])('fails the next call as armed: %o', async (fault, status, message) => {
    // A fault is armed for one path and used up by one call, which is why the second call below
    // succeeds. Without a message in the fault, the envelope carries the general internal error
    // text.
    backend.faults.failNext(maintenancePath, fault);
    const failed = await call(maintenancePath);
    expect(failed.status).toBe(status);
    expect(await failed.json()).toMatchObject({ success: false, error: { message } });
    expect((await call(maintenancePath)).status).toBe(200);
  });

  it('sends a malformed body when asked', async () => {
    // The text breaks off in the middle of a value, so the status alone reveals nothing and the
    // failure shows only when the body is parsed.
    backend.faults.failNext(maintenancePath, { rawBody: '{"result": tru' });
    const response = await call(maintenancePath);
    await expect(response.json()).rejects.toThrow();
  });
});

describe('cross-origin calls', () => {
  const devServer = 'http://localhost:5173';
  let allowing: SampleBackend;
  beforeAll(async () => {
    allowing = await createSampleBackend({ allowedOrigins: [devServer] });
  });
  afterAll(() => allowing.close());

  // Imitates the question a browser asks before a cross-origin call. It only names abp.tenantid as
  // a header to come and does not send it, so the back end must answer before it demands a tenant.
  const preflight = (
    origin: string,
    method: string,
    headers = 'content-type,accept,authorization,abp.tenantid',
  ) =>
    fetch(allowing.url + maintenancePath, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
    });

  // Just the dev server was passed as an allowed origin. The two localhost origins without a port
  // are accepted without being configured.
  it.each([
    [devServer, 'PUT'],
    [devServer, 'DELETE'],
    [devServer, 'POST'],
    [devServer, 'GET'],
    ['https://localhost', 'PUT'],
    ['capacitor://localhost', 'DELETE'],
  ])('lets a page at %s send %s with the app headers', async (origin, method) => {
    const response = await preflight(origin, method);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')?.split(/,\s*/)).toContain(method);
    // Header names do not depend on case, so the list is lowered before it is compared.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'accept', 'authorization', 'abp.tenantid']),
    );
  });

  it('answers the call itself for the origin alone, never for any', async () => {
    const response = await fetch(allowing.url + maintenancePath, {
      method: 'POST',
      headers: { origin: devServer, 'abp.tenantid': '1' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(devServer);
    // The answer differs by origin, so Vary must name it; otherwise a cache could hand one
    // origin's answer to another.
    expect(response.headers.get('vary')).toMatch(/origin/i);
  });

  // The first differs from the allowed dev server only in its port. The text "null" is what
  // browsers send as the origin of a sandboxed page, and it must not match either.
  it.each(['http://localhost:5174', 'https://harbourkitchen.example', 'null'])(
    'gives a page at %s no cross-origin answer',
    async (origin) => {
      const ask = await preflight(origin, 'PUT');
      // Refusal shows as a missing header rather than an error status, because it is the browser
      // that then withholds the answer from the page.
      expect(ask.headers.get('access-control-allow-origin')).toBeNull();
      const response = await fetch(allowing.url + maintenancePath, {
        method: 'POST',
        headers: { origin, 'abp.tenantid': '1' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('the app it serves', () => {
  it.each([
    ['points the shipped configuration at itself and its maps stand-ins', {}, '/'],
    [
      'keeps a key the caller gives',
      { mapsBaseUrl: 'https://maps.googleapis.com/' },
      'https://maps.googleapis.com/',
    ],
  ])('%s', async (_case, appConfig, maps) => {
    const serving = await createSampleBackend({ appDir: 'public', appConfig });
    // The back end is closed even when an expectation fails, so its listeners do not outlive the
    // test.
    try {
      const config = (await (await fetch(`${serving.appUrl}/config/app_config.json`)).json()) as Record<
        string,
        string
      >;
      // With no override the maps address is "/", the app's own origin; a key given in appConfig
      // wins over that, while the base address still points at this back end.
      expect([config.baseUrl, config.mapsBaseUrl, config.tenantId]).toEqual([serving.url, maps, '1']);
    } finally {
      await serving.close();
    }
  });

  it('serves it on an origin of its own, whose calls the back end answers', async () => {
    const serving = await createSampleBackend({ appDir: 'public' });
    try {
      const appOrigin = new URL(serving.appUrl).origin;
      expect(appOrigin).not.toBe(new URL(serving.url).origin);

      const ask = await fetch(serving.url + maintenancePath, {
        method: 'OPTIONS',
        headers: { origin: appOrigin, 'access-control-request-method': 'DELETE' },
      });
      // No allowed origins were passed here, so the back end must have admitted the app's origin
      // by itself.
      expect(ask.headers.get('access-control-allow-origin')).toBe(appOrigin);
    } finally {
      await serving.close();
    }
  });
});
