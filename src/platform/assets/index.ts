/** Reads a file shipped with the app (under public/), relative to the app's own address. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path), { cache: 'no-store' });
  if (!response.ok) throw new Error(`The asset ${path} could not be read (HTTP ${response.status}).`);
  return response.text();
}

export async function readAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path), { cache: 'no-store' });
  if (!response.ok) throw new Error(`The asset ${path} could not be read (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

let resolved: { base: string; hrefs: Map<string, string> } = { base: '', hrefs: new Map() };

/**
 * A shipped file's address. Each logo of a page asks for it as the page draws: resolved once per page address,
 * not parsed again on every draw.
 */
export function assetUrl(path: string): string {
  // The page's fragment (the route) changes with each page and never changes what a path resolves to.
  const address = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const cut = address.indexOf('#');
  const base = cut < 0 ? address : address.slice(0, cut);
  if (resolved.base !== base) resolved = { base, hrefs: new Map() };
  let href = resolved.hrefs.get(path);
  if (href === undefined) {
    href = new URL(path, base).href;
    resolved.hrefs.set(path, href);
  }
  return href;
}
