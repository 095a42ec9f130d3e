// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from './index';

// The URL class and the page address are global, so both are put back after each test.
afterEach(() => {
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe("a shipped file's address", () => {
  it("is resolved once for the page's address, whatever its route, and afresh where the address moves", () => {
    const parsed: string[] = [];
    const Url = URL;
    vi.stubGlobal(
      'URL',
      class extends Url {
        /**
         * Recording each construction makes the number of parses countable.
         */
        constructor(url: string | URL, base?: string | URL) {
          super(url, base);
          parsed.push(String(url));
        }
      },
    );
    window.history.replaceState(null, '', '/app/#/dashboard');
    const logo = assetUrl('assets/logo_dark.png');
    expect(logo).toBe(`${location.origin}/app/assets/logo_dark.png`);
    window.history.replaceState(null, '', '/app/#/itemvariant');
    expect(assetUrl('assets/logo_dark.png')).toBe(logo);
    // Only the fragment changed, so the second request was answered from the cache without a
    // parse.
    expect(parsed).toEqual(['assets/logo_dark.png']);
    expect(assetUrl('assets/logo_splash.png')).toBe(`${location.origin}/app/assets/logo_splash.png`);
    window.history.replaceState(null, '', '/other/#/dashboard');
    expect(assetUrl('assets/logo_dark.png')).toBe(`${location.origin}/other/assets/logo_dark.png`);
    // The logo, the splash and the logo again under /other/ make three, since a new base address
    // starts an empty cache.
    expect(parsed).toHaveLength(3);
  });
});
