// The bare app the start-up benchmark compares with: React and MobX, the same configuration file, the same
// launch requests in the same order and the same first page, with nothing else (no record engine, no
// services, no routes) and nothing of the app's own code. Written as a careful developer would: fetch with a
// time-out, the envelope checked, the answers' rows kept as they came rather than made observable one by one.
//
// The same page means the same markup, drawn once, when its answers are in: the elements, classes and icons the
// app's first page draws, styled by copies of the app's style files (styles/) and the same fonts, so that both
// sides lay out and paint the same page, and a slower style of the app's own shows in the comparison.
import '@fontsource/abel';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/theme.css';
import './styles/global.css';
import field from './styles/AddressField.module.css';
import bottomBar from './styles/DashboardBottomBar.module.css';
import dashboard from './styles/DashboardPage.module.css';
import iconStyles from './styles/Icon.module.css';
import logoBar from './styles/LogoAppBar.module.css';
import listStyles from './styles/list.module.css';
import menuStyles from './styles/MenuPage.module.css';
import tileStyles from './styles/ProductTile.module.css';
import stack from './styles/StackView.module.css';
import storeStyles from './styles/StoreSelectionPage.module.css';

/**
 * The fields taken from `config/app_config.json`. The parsed JSON is cast to this shape, not
 * checked, so a missing field first shows where it is used. `businessType` is a string: the choice
 * of page compares it with `'0'`.
 */
interface Config {
  baseUrl: string;
  tenantId: string;
  businessType: string;
  appName: string;
  googleMobileAppApiKey: string;
  mapsBaseUrl: string;
}

/**
 * The wrapper `call` unpacks. `result` is typed as present, but it only means something once
 * `success` is true, so callers get the bare result and never see the envelope.
 */
interface Envelope<T> {
  result: T;
  success: boolean;
  error?: { message?: string } | null;
}

/**
 * One row of the catalogue, which mixes two kinds: a row with an `itemId` is a product, one
 * without is a section heading whose text is `category`. `menu` and `linesOf` both tell them apart
 * by that field alone.
 */
interface Tile {
  itemId?: string;
  itemName?: string;
  category?: string;
  priceMin?: number;
  imageUrl?: string;
}

/**
 * A store as the back end lists it. Each field is optional, so the drawing code supplies its own
 * fallback: the index as key, no badges, closed, offline.
 */
interface Store {
  location?: { id?: string; name?: string; physicalAddress_Formatted?: string; isOnline?: boolean };
  distance?: string;
  isStoreOpen?: boolean;
  startEndTime?: string;
  locationServices?: { id?: string; serviceId?: number; isActive?: boolean }[];
}

/**
 * What the page is drawn from. The launch functions fill either `tiles` or `address` and `stores`,
 * depending on the kind of business, and `Root` picks the page from what it finds here. Empty
 * strings and arrays stand for "not set".
 */
class Launch {
  appName = '';
  tiles: Tile[] = [];
  stores: Store[] = [];
  address = '';
  failure = '';

  constructor() {
    // `observable.ref` tracks only the assignment of a new array: changing `tiles` or `stores` in
    // place would redraw nothing. In return the rows stay plain objects, with no cost per row.
    makeObservable(this, {
      appName: observable,
      tiles: observable.ref,
      stores: observable.ref,
      address: observable,
      failure: observable,
    });
  }
}

/**
 * The one instance, shared by the launch functions that write it and the observer components that
 * read it.
 */
const launch = new Launch();

/**
 * Sends one request without a body and hands back the envelope's `result`. It rejects on a network
 * failure, after 10 s, on an answer that is not JSON or not an envelope, and on `success: false`.
 * Success is read from the envelope, not from the HTTP status.
 */
async function call<T>(config: Config, method: string, path: string): Promise<T> {
  const response = await fetch(config.baseUrl.replace(/\/$/, '') + path, {
    method,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      'abp.tenantid': config.tenantId,
    },
    signal: AbortSignal.timeout(10_000),
  });
  const body = (await response.json()) as Envelope<T>;
  // `typeof null` is `'object'`, hence the separate test for null before `success` is read.
  if (typeof body !== 'object' || body === null || typeof body.success !== 'boolean') {
    throw new Error('The answer is not an envelope.');
  }
  if (!body.success) throw new Error(body.error?.message ?? 'Something went wrong.');
  return body.result;
}

/**
 * Builds a query string in the order the keys were written. An empty value is still sent, as
 * `key=`, rather than left out.
 */
const query = (values: Record<string, string | number>) =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * Turns the callback interface into a promise. A refused or failed location rejects it, which ends
 * the launch in the failure text.
 */
function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
}

/**
 * Loads the single store's page in two calls that cannot overlap: the catalogue's query needs the
 * id and coordinates of the default location from the first.
 */
async function menu(config: Config): Promise<void> {
  const store = await call<{ location?: { id?: string; latitude?: number; longitude?: number } }>(
    config,
    'GET',
    '/api/services/app/CommonLookup/GetDefaultLocationForView',
  );
  const location = store.location ?? {};
  // Address parameters the catalogue request carries without a value: each goes out empty, except
  // `AddressTypeId`, which is sent as 0.
  const blank = [
    'DropZoneId',
    'NickName',
    'PhysicalAddress_Formatted',
    'AddressTypeId',
    'PhysicalAddress_UnitNumber',
    'PhysicalAddress_ComplexName',
    'PhysicalAddress_StreetNumber',
    'PhysicalAddress_StreetAddress',
    'PhysicalAddress_Suburb',
    'PhysicalAddress_City',
    'PhysicalAddress_Province',
    'PhysicalAddress_PostalCode',
    'PhysicalAddress_Country',
  ];
  // The spread puts the blank parameters between `LocationId` and `Latitude`, so the query reads
  // `…LocationId=…&DropZoneId=&…&AddressTypeId=0&…&Latitude=…`. Missing coordinates go out empty
  // too.
  const catalogue = await call<{ catalogItems?: Tile[] }>(
    config,
    'GET',
    `/api/services/app/Carts/GetCartInfoAndCatalogItemsWithCategory?${query({
      CustomerUserId: '',
      CustomerReferenceUserId: '',
      ServiceId: 1,
      LocationId: location.id ?? '',
      ...Object.fromEntries(blank.map((key) => [key, key === 'AddressTypeId' ? 0 : ''])),
      Latitude: location.latitude ?? '',
      Longitude: location.longitude ?? '',
    })}`,
  );
  // A leading category row is the first section's own: its heading is not drawn.
  const rows = catalogue.catalogItems ?? [];
  // Done before the array is handed to `launch`, because its in-place changes are not observed. At
  // most one row goes: a heading followed by products a and b leaves a and b. An empty catalogue
  // has no `rows[0]` and passes through.
  if (rows[0] && !rows[0].itemId) rows.shift();
  // Code after an `await` no longer runs inside an action, so each write to the state is wrapped
  // in one of its own.
  runInAction(() => {
    launch.tiles = rows;
  });
}

/**
 * Loads the page of many stores as a strict chain: the position gives the coordinates to geocode,
 * and the store request needs both those coordinates and the address found.
 */
async function storeSelection(config: Config): Promise<void> {
  const { coords } = await position();
  // Fetched directly rather than through `call`, since the geocoder's answer has `results` and no
  // envelope. It keeps the same 10 s limit.
  const geocoded = await fetch(
    // A relative maps address is the back end's, as the app reads it.
    `${new URL(config.mapsBaseUrl, config.baseUrl).href.replace(/\/$/, '')}/maps/api/geocode/json?${query({
      key: config.googleMobileAppApiKey,
      latlng: `${coords.latitude},${coords.longitude}`,
    })}`,
    { signal: AbortSignal.timeout(10_000) },
  ).then((r) => r.json() as Promise<{ results?: { formatted_address?: string }[] }>);
  // No match gives an empty address, and the stores are then asked for by coordinates alone.
  const address = geocoded.results?.[0]?.formatted_address ?? '';
  // Set in a separate action from the stores, yet no half-filled page appears: nothing is drawn
  // until `start` has settled.
  runInAction(() => {
    launch.address = address;
  });
  // `IsDropZone` is the text `'false'` because `query` takes only strings and numbers.
  const stores = await call<Store[]>(
    config,
    'GET',
    `/api/services/app/CommonLookup/GetLocationsForView?${query({
      ServiceId: 1,
      Latitude: coords.latitude,
      Longitude: coords.longitude,
      IsDropZone: 'false',
      PhysicalAddress_Formatted: address,
    })}`,
  );
  runInAction(() => {
    launch.stores = stores;
  });
}

/**
 * Runs the launch in order: the configuration, the maintenance check, then the data of one page.
 * It resolves only when that page's answers are in `launch`. Any failure on the way rejects it,
 * and the code at the end of the module shows the message.
 */
async function start(): Promise<void> {
  // A relative address, so the configuration comes from wherever this page is served.
  const config = (await fetch('config/app_config.json').then((r) => r.json())) as Config;
  runInAction(() => {
    launch.appName = config.appName;
  });
  // Here `result` is the answer itself: true means maintenance, and the launch stops before any
  // page data is requested.
  if (await call<boolean>(config, 'POST', '/api/services/app/CommonLookup/IsTenantInMaintenanceMode')) {
    throw new Error('In maintenance.');
  }
  // Only `'0'` leads to the store selection; any other value loads the menu.
  await (config.businessType === '0' ? storeSelection(config) : menu(config));
}

/** A Font Awesome glyph as an inline picture at the font's size. */
function Icon({ icon, className }: { icon: IconDefinition; className?: string }) {
  // Font Awesome's tuple holds width, height, ligatures, code point and path data; the middle two
  // are skipped. The width in em follows the glyph's proportions: 448 by 512 gives 0.875em at a
  // height of 1em.
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={`${width / height}em`}
      height="1em"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className ? `${iconStyles.icon} ${className}` : iconStyles.icon}
    >
      <path d={Array.isArray(path) ? path.join(' ') : path} />
    </svg>
  );
}

const AppBar = observer(function AppBar() {
  return (
    <header className={logoBar.bar}>
      <div className={logoBar.side}>
        <button type="button" className={logoBar.iconButton} aria-label="Open menu">
          <Icon icon={faBars} />
        </button>
      </div>
      <img className={logoBar.logo} src="assets/logo_dark.png" alt={launch.appName} />
      <div className={logoBar.side} />
    </header>
  );
});

/**
 * The frame around either page: a stack holding a single layer, which is therefore marked as the
 * top one from the start.
 */
function Page({ route, children }: { route: string; children: ReactNode }) {
  return (
    <div className={stack.stack}>
      <section className={stack.top} aria-hidden="false" data-route={route} data-top="true">
        {children}
      </section>
    </div>
  );
}

/**
 * One full-width line of the menu list: a heading, or a row of one or two tiles.
 */
type Line = { kind: 'heading'; label: string } | { kind: 'tiles'; rows: Tile[] };

/**
 * Groups the flat rows into lines, two products to a line, with no pair reaching across a heading.
 * Products a, b, c, then heading H, then d give [a, b], [c], H, [d].
 */
function linesOf(rows: readonly Tile[]): Line[] {
  const lines: Line[] = [];
  let tiles: Tile[] = [];
  for (const row of rows) {
    if (!row.itemId) {
      // A half-filled line is closed before the heading, or its product would land in the next
      // section.
      if (tiles.length > 0) lines.push({ kind: 'tiles', rows: tiles });
      tiles = [];
      lines.push({ kind: 'heading', label: row.category ?? '' });
      continue;
    }
    tiles.push(row);
    if (tiles.length === 2) {
      lines.push({ kind: 'tiles', rows: tiles });
      tiles = [];
    }
  }
  // An odd product at the very end still gets its line.
  if (tiles.length > 0) lines.push({ kind: 'tiles', rows: tiles });
  return lines;
}

/**
 * Heights in pixels. They set both the offset of each line and the height of its element, so the
 * two cannot drift apart.
 */
const lineHeight = (line: Line) => (line.kind === 'heading' ? 48 : 260);

/**
 * Draws the menu with lines placed by absolute offsets. `starts` has one entry more than `lines`:
 * a heading and two tile lines give 0, 48, 308, 568, the last being the whole list's height.
 */
const Menu = observer(function Menu() {
  const lines = linesOf(launch.tiles);
  const starts = [0];
  for (const line of lines) starts.push((starts.at(-1) as number) + lineHeight(line));
  const height = starts.at(-1) as number;
  // The lines on the screen and one more below, as the app draws them before its first layout.
  let last = 0;
  // Moves to the last line that starts above the window's bottom edge. With tile lines only and a
  // height of 844, the starts are 0, 260, 520, 780, 1040, so it stops at index 3.
  while (last + 1 < lines.length && (starts[last + 1] as number) < window.innerHeight) last += 1;
  // Adds the one line below, index 4 in that example, without running past the end. With no lines
  // at all `last` becomes -1 and the loop draws nothing.
  const range = { first: 0, last: Math.min(last + 1, lines.length - 1) };
  const shown: ReactNode[] = [];
  // Only this range becomes elements, while the list's element keeps the full height, so the
  // scrollable length is that of the whole menu.
  for (let index = range.first; index <= range.last; index += 1) {
    const line = lines[index] as Line;
    shown.push(
      <div key={index} className={listStyles.row} style={{ top: starts[index], height: lineHeight(line) }}>
        {line.kind === 'heading' ? (
          <h2 className={menuStyles.heading}>{line.label}</h2>
        ) : (
          <div className={menuStyles.tiles} style={{ gridTemplateColumns: 'repeat(2, 1fr)' }}>
            {line.rows.map((row, column) => (
              <button
                key={row.itemId}
                type="button"
                className={column === 0 ? `${menuStyles.tile} ${menuStyles.rightLine}` : menuStyles.tile}
                data-testid="menu-tile"
              >
                <span className={menuStyles.picture}>
                  {row.imageUrl ? (
                    <img
                      className={`${menuStyles.image} ${tileStyles.fading}`}
                      alt=""
                      decoding="async"
                      src={row.imageUrl}
                      onLoad={(event) => event.currentTarget.classList.add(tileStyles.shown ?? '')}
                    />
                  ) : null}
                </span>
                <span className={menuStyles.name}>{row.itemName}</span>
                {typeof row.priceMin === 'number' ? (
                  <span className={menuStyles.price}>{`from R${row.priceMin.toFixed(2)}`}</span>
                ) : null}
              </button>
            ))}
          </div>
        )}
      </div>,
    );
  }
  return (
    <Page route="/dashboard">
      <div className={dashboard.page}>
        <main className={dashboard.body}>
          <div className={dashboard.tab}>
            <div className={menuStyles.page}>
              <AppBar />
              <div className={menuStyles.scroll} data-testid="menu-grid">
                <div className={listStyles.list} style={{ height }}>
                  {shown}
                </div>
              </div>
            </div>
          </div>
          <div hidden className={dashboard.tab} />
          <div hidden className={dashboard.tab} />
        </main>
        <nav className={bottomBar.bar} aria-label="Dashboard">
          {[
            { label: 'Home', icon: faHouse },
            { label: 'Cart', icon: faCartShopping },
            { label: 'Profile', icon: faUser },
          ].map((tab, index) => (
            <button
              key={tab.label}
              type="button"
              className={index === 0 ? `${bottomBar.item} ${bottomBar.selected}` : bottomBar.item}
              aria-current={index === 0 ? 'page' : undefined}
            >
              <span className={bottomBar.icon}>
                <Icon icon={tab.icon} />
              </span>
              <span className={bottomBar.label}>{tab.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </Page>
  );
});

/**
 * Closed wins over offline, so a store that is both shows only CLOSED, with its hours if known. A
 * missing `isStoreOpen` counts as closed.
 */
function StoreStatus({ store }: { store: Store }) {
  if (store.isStoreOpen !== true) {
    return (
      <span className={storeStyles.status}>
        <span className={storeStyles.closed}>CLOSED</span>
        {store.startEndTime ? <span className={storeStyles.hours}>{store.startEndTime}</span> : null}
      </span>
    );
  }
  // An open store shows OFFLINE unless `isOnline` is exactly true; open and online shows nothing.
  return store.location?.isOnline === true ? null : (
    <span className={`${storeStyles.status} ${storeStyles.offline}`}>OFFLINE</span>
  );
}

/**
 * Draws every store, without the menu's limit to the visible lines. The toggle is fixed on its
 * first choice, and its buttons, like the others here, have no handlers: the page is there to be
 * laid out and painted.
 */
const StoreSelection = observer(function StoreSelection() {
  return (
    <Page route="/storeselection">
      <div className={storeStyles.page}>
        <AppBar />
        <div className={storeStyles.head}>
          <fieldset className={storeStyles.toggle} aria-label="Service">
            {['Delivery', 'Collection', 'Dropzone'].map((label, index) => (
              <button
                key={label}
                type="button"
                aria-pressed={index === 0}
                className={
                  index === 0
                    ? `${storeStyles.toggleButton} ${storeStyles.selected}`
                    : storeStyles.toggleButton
                }
              >
                {label}
              </button>
            ))}
          </fieldset>
          <div className={field.field}>
            <div className={field.box}>
              <Icon icon={faLocationDot} className={field.pin} />
              <span className={field.text} data-testid="address-text" title={launch.address}>
                {launch.address}
              </span>
              <button type="button" className={field.change} aria-label="Change address">
                <Icon icon={faPenToSquare} />
              </button>
            </div>
          </div>
        </div>
        <main className={storeStyles.area} aria-busy="false">
          <div className={storeStyles.list}>
            {launch.stores.map((store, index) => (
              <button
                key={store.location?.id ?? index}
                type="button"
                className={storeStyles.tile}
                data-testid="store-tile"
              >
                <span className={storeStyles.tileRow}>
                  <span className={storeStyles.tileText}>
                    <span className={storeStyles.storeName}>{store.location?.name}</span>
                    <span className={storeStyles.storeAddress}>
                      {store.location?.physicalAddress_Formatted}
                    </span>
                    {store.distance ? (
                      <span className={storeStyles.distance}>
                        <Icon icon={faLocationDot} />
                        {store.distance}
                      </span>
                    ) : null}
                    <span className={storeStyles.badges}>
                      {(store.locationServices ?? []).map((service, i) => (
                        <span key={service.id ?? i} className={storeStyles.badge}>
                          {service.serviceId === 0 ? 'Collection' : 'Delivery'}
                        </span>
                      ))}
                    </span>
                  </span>
                </span>
                <StoreStatus store={store} />
              </button>
            ))}
          </div>
        </main>
        <p className={storeStyles.hint}>
          Please try our
          <button type="button" className={storeStyles.hintLink}>
            dropzones
          </button>
        </p>
      </div>
    </Page>
  );
});

/**
 * Chooses what to draw from the state alone. A failure comes first and replaces the page; after
 * that an address or any store means the store selection, and otherwise the menu is drawn.
 */
const Root = observer(function Root() {
  if (launch.failure) return <p role="alert">{launch.failure}</p>;
  return launch.stores.length > 0 || launch.address ? <StoreSelection /> : <Menu />;
});

// The first page is drawn once, with its answers, as the app draws its own.
const draw = () => createRoot(document.getElementById('root') as HTMLElement).render(<Root />);
// Exactly one of the two callbacks runs, so `createRoot` is called once on the element. The second
// handles rejections of `start` only, not an error thrown by `draw`.
start().then(draw, (error: unknown) => {
  // The message is stored before drawing, so the first render already shows the alert. A rejection
  // that is not an `Error` is turned into text.
  runInAction(() => {
    launch.failure = error instanceof Error ? error.message : String(error);
  });
  draw();
});
