/*
 * Turns stored media paths into full addresses and serves the pictures behind them as SVG drawn on
 * request. Store records hold paths beginning with the media prefix; these get the origin of the
 * current request, so a client can fetch them from the same server. The picture route then looks
 * up the store by id and builds a banner or a map from its current name, suburb and street.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoreRow } from '../state';

const mediaPrefix = '/media/';
const mediaKeys = ['bannerUrl', 'locationAddressUrl', 'logoUrl'] as const;

/** The stored media paths of a store as full addresses of this server, as the real back end gives them. */
export function withMediaAddresses(store: StoreRow, request: FastifyRequest): StoreRow {
  const origin = `${request.protocol}://${request.host}`;
  // A shallow copy keeps the origin of one request out of the given record. Writing into the
  // record itself would fix the first caller's host there, and the prefix test would then skip it
  // for later callers.
  const copy: StoreRow = { ...store };
  for (const key of mediaKeys) {
    const value = copy[key];
    if (typeof value === 'string' && value.startsWith(mediaPrefix)) copy[key] = origin + value;
  }
  return copy;
}

/**
 * Each special character becomes its numeric reference, so "&" turns into "&#38;" and "<" into
 * "&#60;". Text from a record must go through this before it enters an SVG string, or it could
 * break the markup.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function bannerSvg(name: string, suburb: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 400" width="800" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e4572e"/><stop offset="1" stop-color="#7a1f0c"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#g)"/>
<circle cx="650" cy="90" r="150" fill="#ffffff" opacity="0.08"/><circle cx="120" cy="360" r="120" fill="#ffffff" opacity="0.06"/>
<g fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.9"><path d="M360 140v55a40 40 0 0 0 80 0v-55M400 140v185"/><path d="M480 140c40 20 40 90 0 110v75"/></g>
<text x="400" y="95" text-anchor="middle" font-family="Georgia, serif" font-size="44" fill="#ffffff">${escapeXml(name)}</text>
<text x="400" y="378" text-anchor="middle" font-family="sans-serif" font-size="22" letter-spacing="6" fill="#ffffff" opacity="0.85">${escapeXml(suburb.toUpperCase())}</text>
</svg>`;
}

/**
 * The street is only a label: roads, parks and pin are the same for every store. The pin's tip
 * lies at 400,225, where the horizontal and vertical roads cross.
 */
function mapSvg(street: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450">
<rect width="800" height="450" fill="#eef1ea"/>
<rect x="40" y="40" width="220" height="140" rx="6" fill="#d7e8cf"/><rect x="560" y="260" width="200" height="160" rx="6" fill="#d7e8cf"/>
<g stroke="#ffffff" stroke-width="26"><path d="M0 225h800M400 0v450M0 80l800 300"/></g>
<g stroke="#f6d27a" stroke-width="14"><path d="M0 225h800"/></g>
<text x="30" y="212" font-family="sans-serif" font-size="18" fill="#6b6b6b">${escapeXml(street)}</text>
<path d="M400 225c0 0-44-52-44-84a44 44 0 0 1 88 0c0 32-44 84-44 84z" fill="#e4572e" stroke="#7a1f0c" stroke-width="3"/>
<circle cx="400" cy="140" r="15" fill="#ffffff"/>
</svg>`;
}

/** Pictures of the stores: a banner and an image of where the store is, drawn from its record. */
export function registerMedia(app: FastifyInstance, { state }: BackendContext): void {
  app.get('/media/stores/:id/:picture', async (request, reply) => {
    const { id, picture } = request.params as { id: string; picture: string };
    const location = state.store(id)?.location;
    // The entries are functions, so nothing is drawn until the check below has passed. A name such
    // as logo.png has no entry and leaves draw undefined.
    const draw = {
      'banner.svg': () =>
        bannerSvg(String(location?.name ?? ''), String(location?.physicalAddress_Suburb ?? '')),
      'map.svg': () =>
        mapSvg(
          `${String(location?.physicalAddress_StreetNumber ?? '')} ${String(location?.physicalAddress_StreetAddress ?? '')}`.trim(),
        ),
    }[picture];
    if (!location || !draw) return reply.code(404).type('text/plain').send('Not found');
    // Clients may reuse a picture for an hour, so a changed store name can take that long to
    // appear.
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(draw());
  });
}
