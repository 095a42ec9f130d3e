import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../sample-backend';
import { configOrigins, contentSecurityPolicy, pageForConfig, pagePolicy } from './contentSecurity';

const shipped = {
  baseUrl: 'https://api.harbourkitchen.example/',
  mapsBaseUrl: 'https://maps.googleapis.com/',
};
const pageWith = (policy: string) =>
  `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

describe('the content-security policy', () => {
  it.each([
    [
      'the back end and the public maps services',
      shipped,
      'https://api.harbourkitchen.example',
      'https://maps.googleapis.com',
    ],
    [
      'no maps address: the public services',
      { baseUrl: 'https://api.example:8443/api' },
      'https://api.example:8443',
      'https://maps.googleapis.com',
    ],
    [
      'a relative maps address: the back end’s',
      { baseUrl: 'http://127.0.0.1:5080', mapsBaseUrl: '/' },
      'http://127.0.0.1:5080',
      'http://127.0.0.1:5080',
    ],
  ])('names %s for connections, and the back end for pictures', (_case, config, backend, maps) => {
    expect(configOrigins(config)).toEqual({ backend, maps });
    const directives = new Map(
      contentSecurityPolicy(configOrigins(config))
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives.get('connect-src')).toEqual(["'self'", ...new Set([backend, maps])]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', backend]);
    for (const name of ['script-src', 'style-src', 'font-src'])
      expect(directives.get(name)).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'none'"]);
  });

  it('adds the error-reporting service for connections when reporting is on', () => {
    const policy = contentSecurityPolicy({
      ...configOrigins(shipped),
      reporting: 'https://o1.ingest.example',
    });
    expect(policy).toContain(
      "connect-src 'self' https://api.harbourkitchen.example https://maps.googleapis.com https://o1.ingest.example;",
    );
  });

  it('refuses a configuration without a back-end address', () => {
    expect(() => configOrigins({ baseUrl: 'not an address' })).toThrow('baseUrl');
  });

  it('names another configuration’s servers in place of the shipped ones, keeping the rest', () => {
    const policy = contentSecurityPolicy({
      ...configOrigins(shipped),
      reporting: 'https://o1.ingest.example',
    });
    const served = { baseUrl: 'http://127.0.0.1:40001', mapsBaseUrl: '/' };
    const widened = pagePolicy(pageForConfig(pageWith(policy), shipped, served));
    expect(widened).toBe(
      policy
        .replace(
          "'self' https://api.harbourkitchen.example https://maps.googleapis.com",
          "'self' http://127.0.0.1:40001",
        )
        .replace(
          "img-src 'self' data: https://api.harbourkitchen.example",
          "img-src 'self' data: http://127.0.0.1:40001",
        ),
    );
    expect(widened).not.toContain('harbourkitchen');
    // A page without a policy is left as it is.
    expect(pageForConfig('<head></head>', shipped, served)).toBe('<head></head>');
  });
});

describe('the sample back end serving a built app', () => {
  let dir: string;
  let serving: SampleBackend;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'policy-app-'));
    mkdirSync(join(dir, 'config'));
    cpSync('public/config/app_config.json', join(dir, 'config', 'app_config.json'));
    const shippedConfig = JSON.parse(readFileSync('public/config/app_config.json', 'utf8')) as Record<
      string,
      string
    >;
    writeFileSync(join(dir, 'index.html'), pageWith(contentSecurityPolicy(configOrigins(shippedConfig))));
    serving = await createSampleBackend({ appDir: dir });
  });
  afterAll(async () => {
    await serving.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/some/route'])(
    'serves %s with a policy naming itself, and forbids framing',
    async (path) => {
      const response = await fetch(serving.appUrl + path);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      const policy = pagePolicy(await response.text());
      const origin = new URL(serving.url).origin;
      expect(policy).toContain(`connect-src 'self' ${origin};`);
      expect(policy).toContain(`img-src 'self' data: ${origin};`);
    },
  );
});
