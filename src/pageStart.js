// The page's first script, loaded before the app's code (index.html names it; the build gives it a hashed name).
// It is a file of its own, not inline, so that the page's content-security policy allows scripts from the app's
// own files only.

// The app's entry (the build names it on this script; the page's head preloads its files) runs once the
// configuration is read and the launch's first calls are out: its evaluation is one long task, and run before,
// it held the configuration's answer and the early calls behind it. Imported, not added as a script, which the
// browser would run only after its own pending work. Without a name (the development server) the page loads the
// entry itself.
const appEntry = document.currentScript?.dataset.app;
const appWaitsFor = [];
queueMicrotask(() =>
  Promise.allSettled(appWaitsFor)
    .then(() => (appEntry ? import(new URL(appEntry, document.baseURI).href) : undefined))
    .catch((error) => console.error(error)),
);

// Start-up's first reads begin while the app's code loads, bodies and all; start-up takes their answers over. The
// root certificate only in the native apps, which check it before the services start; a browser checks it after
// the first page, and reads it then.
window.__startupReads = {};
const nativeApp = window.Capacitor?.isNativePlatform?.() === true;
for (const path of ['config/app_config.json', ...(nativeApp ? ['assets/ca/isrgrootx1.pem'] : [])]) {
  const read = fetch(path, { cache: 'no-store' }).then(async (response) => ({
    status: response.status,
    body: response.ok ? await response.arrayBuffer() : undefined,
  }));
  read.catch(() => {});
  window.__startupReads[path] = read;
}

appWaitsFor.push(window.__startupReads['config/app_config.json']);

// The configuration, read once for all that follows; undefined when it could not be read.
const pageConfig = window.__startupReads['config/app_config.json'].then(({ body }) =>
  body === undefined ? undefined : JSON.parse(new TextDecoder().decode(body)),
);
pageConfig.catch(() => {});

// The first page's files (the build names them on this script, per business type) load beside the app's code
// once the configuration says which first page it is: asked for by the app, they left only after its start-up.
const firstPageFiles = document.currentScript?.dataset ?? {};
pageConfig
  .then((config) => {
    if (config === undefined) return;
    const files = config.businessType === '0' ? firstPageFiles.firstPageMany : firstPageFiles.firstPageOne;
    for (const href of files?.split(' ') ?? []) {
      if (href === '') continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = 'anonymous';
      link.href = href;
      document.head.append(link);
    }
  })
  .catch(() => {});
// So does the browser's credential database (as src/platform/credentials/web.ts makes it), when there is one: none
// yet (null) holds nothing, and it is made at the first write rather than at a first launch.
if (!nativeApp && window.indexedDB) {
  const openDatabase = () =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open('app-credentials', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('entries');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  window.__credentialDatabase = indexedDB.databases
    ? indexedDB
        .databases()
        .then((all) => (all.some((db) => db.name === 'app-credentials') ? openDatabase() : null))
    : openDatabase();
  window.__credentialDatabase.catch(() => {});
}

// The launch's first calls to the back end (the maintenance check and, for a single store, its default store)
// go out as soon as the configuration is in, while the app's code loads, in a browser with no stored session
// (no credential database, no session in the plain store):
// the app's transport takes an answer over only for a call of its own with the same method, address and headers
// (src/core/api/http/earlyCalls.ts), and sends any other call itself.
window.__earlyCalls = [];
// A session kept as earlier installations kept it (the app moves it into the credential database).
const storedSession = (() => {
  try {
    return localStorage.getItem('CapacitorStorage.CurrentSession.TokenInfo') !== null;
  } catch {
    return true;
  }
})();
if (!nativeApp && window.__credentialDatabase && !storedSession) {
  const configuration = pageConfig.then((config) =>
    typeof config?.baseUrl === 'string' && typeof config.tenantId === 'string' ? config : undefined,
  );
  configuration.catch(() => {});
  const configured = Promise.all([configuration, window.__credentialDatabase.catch(() => undefined)]).then(
    ([config, database]) => (database === null ? config : undefined),
  );
  const call = (config, method, path, after) => {
    const url = `${config.baseUrl.replace(/\/$/, '')}/api/services/app/${path}`;
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      'user-agent': 'OrderingApp/1.0',
      'abp.tenantid': config.tenantId,
    };
    const answer = after.then((go) => (go ? fetch(url, { method, headers }) : undefined));
    answer.catch(() => {});
    return { method, url, headers, answer };
  };
  let maintenanceCopy;
  const maintenance = configured
    .then((config) => {
      const sent =
        config && call(config, 'POST', 'CommonLookup/IsTenantInMaintenanceMode', Promise.resolve(true));
      // A copy of the answer to read here, taken before the app reads the answer itself.
      maintenanceCopy = sent?.answer.then((answer) => answer?.clone());
      return sent;
    })
    .catch(() => undefined);
  // The address's look-up below is asked only once the tenant is known not to be in maintenance, as the launch
  // does: the maps services are not ours to call for a launch that ends on the offline page.
  const notInMaintenance = maintenance.then(async () => {
    const answer = await maintenanceCopy;
    if (!answer?.ok) return false;
    const body = await answer.json();
    return body?.success === true && body.result === false;
  });
  notInMaintenance.catch(() => {});
  // The default store's look-up goes out beside the maintenance check, not a round trip after it (and after the
  // long task of the app's code loading, which held the reading of that answer). The launch takes its answer only
  // once the tenant is known not to be in maintenance; a launch that ends on the offline page leaves it unread.
  let defaultStoreCopy;
  const defaultStore = configured
    .then((config) => {
      const sent =
        config && config.businessType !== '0'
          ? call(config, 'GET', 'CommonLookup/GetDefaultLocationForView', Promise.resolve(true))
          : undefined;
      defaultStoreCopy = sent?.answer.then((answer) => answer?.clone());
      return sent;
    })
    .catch(() => undefined);
  window.__earlyCalls.push(maintenance, defaultStore);
  appWaitsFor.push(maintenance, defaultStore);

  // A single store's launch then stores the default store and opens its dashboard, whose menu asks for the
  // store's catalogue at once: for a guest with nothing kept from an earlier launch (a cart, an address, a
  // payment) and no sign-in asked first, that call is known as soon as the default store answers, and goes out
  // then, while the app's code still loads. The query is the one the menu makes of the stored default store and
  // the default address; any other call the app sends itself.
  const kept = (key) => {
    try {
      return localStorage.getItem(`CapacitorStorage.CurrentSession.${key}`) !== null;
    } catch {
      return true;
    }
  };
  if (!['CartInfo', 'LocationInfo', 'PaymentInProgress'].some(kept)) {
    const catalogue = Promise.all([configured, notInMaintenance])
      .then(async ([config, go]) => {
        if (!config || !go || config.businessType === '0') return undefined;
        if (typeof config.signInRequired !== 'string' || config.signInRequired.trim() === 'true')
          return undefined;
        const answer = await defaultStoreCopy;
        if (!answer?.ok) return undefined;
        const body = await answer.json();
        const id = body?.success === true ? body.result?.location?.id : undefined;
        if (typeof id !== 'string' || id === '') return undefined;
        const query = [
          ['CustomerUserId', ''],
          ['CustomerReferenceUserId', ''],
          // Delivery, as the launch stores the default store.
          ['ServiceId', '1'],
          ['LocationId', id],
          ['DropZoneId', ''],
          ['NickName', ''],
          ['PhysicalAddress_Formatted', ''],
          // A house: the menu always asks so.
          ['AddressTypeId', '0'],
          ...[
            'UnitNumber',
            'ComplexName',
            'StreetNumber',
            'StreetAddress',
            'Suburb',
            'City',
            'Province',
            'PostalCode',
            'Country',
          ].map((part) => [`PhysicalAddress_${part}`, '']),
          // The app's default address.
          ['Latitude', '-33.9672'],
          ['Longitude', '25.5785'],
        ]
          .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
          .join('&');
        return call(
          config,
          'GET',
          `Carts/GetCartInfoAndCatalogItemsWithCategory?${query}`,
          Promise.resolve(true),
        );
      })
      .catch(() => undefined);
    window.__earlyCalls.push(catalogue);
  }

  // A business of many stores opens on its store list, which needs the device's position and its address:
  // when no location is kept and the customer allowed the position already (nothing here ever prompts), both
  // are asked for now; the address only once the tenant is known not to be in maintenance, as the launch does.
  // The launch takes the position, and the maps client the address's answer for the same call
  // (src/app/launchRequests.ts).
  const storedLocation = (() => {
    try {
      return localStorage.getItem('CapacitorStorage.CurrentSession.LocationInfo') !== null;
    } catch {
      return true;
    }
  })();
  // The permission is asked about only once the configuration says many stores: a single store's launch never
  // locates the device, and the question costs the page's thread a few milliseconds on a slow phone.
  const granted = () =>
    navigator.permissions && navigator.geolocation
      ? navigator.permissions.query({ name: 'geolocation' }).then((status) => status.state === 'granted')
      : Promise.resolve(false);
  const located = storedLocation
    ? Promise.resolve(undefined)
    : configuration
        .then(async (config) => {
          if (config?.businessType !== '0' || typeof config.googleMobileAppApiKey !== 'string') return;
          if (!(await granted())) return;
          const position = await new Promise((resolve, reject) =>
            navigator.geolocation.getCurrentPosition(
              ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
              reject,
              { enableHighAccuracy: true, maximumAge: 0, timeout: 15000 },
            ),
          );
          return { config, position };
        })
        .catch(() => undefined);
  window.__earlyLocating = located.then((found) => {
    if (!found) return undefined;
    const { config, position } = found;
    const configuredMaps = typeof config.mapsBaseUrl === 'string' ? config.mapsBaseUrl.trim() : '';
    const base =
      configuredMaps === '' ? 'https://maps.googleapis.com/' : new URL(configuredMaps, config.baseUrl).href;
    const url = new URL('maps/api/geocode/json', base.endsWith('/') ? base : `${base}/`);
    // Written as the maps client writes it, key first; the client sends its own call for any other address.
    url.searchParams.set('key', config.googleMobileAppApiKey);
    url.searchParams.append('latlng', `${String(position.latitude)},${String(position.longitude)}`);
    const answer = notInMaintenance.then((go) =>
      go ? fetch(url.href, { headers: { accept: 'application/json' } }) : undefined,
    );
    answer.catch(() => {});
    return { position, geocode: { url: url.href, answer } };
  });
  window.__earlyLocating.catch(() => {});
}

// Apply the stored theme before the first paint, so a dark theme never flashes light.
(() => {
  let name = null;
  try {
    const raw = localStorage.getItem('CapacitorStorage.theme');
    name = raw === null ? null : JSON.parse(raw);
  } catch {}
  let mode = name === 'light' || name === 'dark' ? name : name === null ? 'light' : 'system';
  if (mode === 'system') mode = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  document.documentElement.dataset.theme = mode;
})();
