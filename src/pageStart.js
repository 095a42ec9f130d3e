// The page's first script, loaded before the app's code (index.html names it; the build gives it a hashed name).
// It is a file of its own, not inline, so that the page's content-security policy allows scripts from the app's
// own files only.

// Start-up's two first reads begin while the app's code loads, bodies and all; start-up takes their answers over.
window.__startupReads = {};
for (const path of ['config/app_config.json', 'assets/ca/isrgrootx1.pem']) {
  const read = fetch(path, { cache: 'no-store' }).then(async (response) => ({
    status: response.status,
    body: response.ok ? await response.arrayBuffer() : undefined,
  }));
  read.catch(() => {});
  window.__startupReads[path] = read;
}
// So does the browser's credential database (as src/platform/credentials/web.ts makes it), when there is one: none
// yet (null) holds nothing, and it is made at the first write rather than at a first launch.
if (!window.Capacitor?.isNativePlatform?.() && window.indexedDB) {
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
