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

export function assetUrl(path: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(path, base).href;
}
