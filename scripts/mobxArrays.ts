import type { Plugin } from 'vite';

/** MobX's own module, as the build resolves it. */
const mobxModule = /[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm\.js$/;

/** The import-time call that gives the stand-in arrays their first 1,100 index properties. */
const reserveAtImport = /^reserveArrayBuffer\(1000\);$/m;

/** MobX's module without that call; fails when MobX no longer makes it. */
export function withoutReserveAtImport(code: string): string {
  if (!reserveAtImport.test(code))
    throw new Error('MobX no longer reserves its stand-in arrays at import as this build expects.');
  return code.replace(reserveAtImport, '');
}

/**
 * MobX gives the arrays it makes for browsers without proxies 1,100 index properties on their prototype as it
 * is imported (about 10 ms of the launch at 4x CPU throttling). The app's browsers all have proxies, so those
 * arrays are never made; and when one is, it adds the properties it needs as it grows.
 */
export function legacyArrayIndicesOnDemand(): Plugin {
  return {
    name: 'legacy-array-indices-on-demand',
    transform(code, id) {
      return mobxModule.test(id) ? { code: withoutReserveAtImport(code), map: null } : undefined;
    },
  };
}
