// The bare app the start-up benchmark compares with: React and MobX, the same configuration file, the same
// launch requests in the same order and the same first page, with nothing else (no record engine, no
// services, no routes). Written as a careful developer would: fetch with a time-out, the envelope checked.
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import './baseline.css';

interface Config {
  baseUrl: string;
  tenantId: string;
  businessType: string;
  appName: string;
  googleMobileAppApiKey: string;
  mapsBaseUrl: string;
}

interface Envelope<T> {
  result: T;
  success: boolean;
  error?: { message?: string } | null;
}

interface Tile {
  itemId?: string;
  itemName?: string;
  priceMin?: number;
  imageUrl?: string;
}

interface Store {
  location?: { id?: string; name?: string; physicalAddressFormatted?: string };
  distance?: string;
  locationServices?: { id?: string; serviceId?: number }[];
}

class Launch {
  appName = '';
  tiles: Tile[] = [];
  stores: Store[] = [];
  address = '';
  failure = '';

  constructor() {
    makeAutoObservable(this);
  }
}

const launch = new Launch();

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
  if (typeof body !== 'object' || body === null || typeof body.success !== 'boolean') {
    throw new Error('The answer is not an envelope.');
  }
  if (!body.success) throw new Error(body.error?.message ?? 'Something went wrong.');
  return body.result;
}

const query = (values: Record<string, string | number>) =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
}

async function menu(config: Config): Promise<void> {
  const store = await call<{ location?: { id?: string; latitude?: number; longitude?: number } }>(
    config,
    'GET',
    '/api/services/app/CommonLookup/GetDefaultLocationForView',
  );
  const location = store.location ?? {};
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
  const rows = (catalogue.catalogItems ?? []).filter((row) => row.itemId);
  runInAction(() => {
    launch.tiles = rows;
  });
}

async function storeSelection(config: Config): Promise<void> {
  const { coords } = await position();
  const geocoded = await fetch(
    `${config.mapsBaseUrl.replace(/\/$/, '')}/maps/api/geocode/json?${query({
      key: config.googleMobileAppApiKey,
      latlng: `${coords.latitude},${coords.longitude}`,
    })}`,
    { signal: AbortSignal.timeout(10_000) },
  ).then((r) => r.json() as Promise<{ results?: { formatted_address?: string }[] }>);
  const address = geocoded.results?.[0]?.formatted_address ?? '';
  runInAction(() => {
    launch.address = address;
  });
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

async function start(): Promise<void> {
  const config = (await fetch('config/app_config.json').then((r) => r.json())) as Config;
  runInAction(() => {
    launch.appName = config.appName;
  });
  if (await call<boolean>(config, 'POST', '/api/services/app/CommonLookup/IsTenantInMaintenanceMode')) {
    throw new Error('In maintenance.');
  }
  await (config.businessType === '0' ? storeSelection(config) : menu(config));
}

const AppBar = observer(function AppBar() {
  return (
    <header className="appBar">
      <button type="button" aria-label="Menu">
        ☰
      </button>
      <h1>{launch.appName}</h1>
    </header>
  );
});

const Menu = observer(function Menu() {
  return (
    <>
      <AppBar />
      <div className="grid">
        {launch.tiles.slice(0, 8).map((row) => (
          <button key={row.itemId} type="button" className="tile" data-testid="menu-tile">
            {row.imageUrl ? <img src={row.imageUrl} alt="" /> : null}
            <span>{row.itemName}</span>
            {typeof row.priceMin === 'number' ? (
              <span className="price">from R {row.priceMin.toFixed(2)}</span>
            ) : null}
          </button>
        ))}
      </div>
      <nav className="bottomBar">
        <span>Home</span>
        <span>Cart</span>
        <span>Profile</span>
      </nav>
    </>
  );
});

const StoreSelection = observer(function StoreSelection() {
  return (
    <>
      <AppBar />
      <div className="toggle">
        <button type="button" aria-pressed="true">
          Delivery
        </button>
        <button type="button">Collection</button>
        <button type="button">Dropzone</button>
      </div>
      <div className="address">{launch.address}</div>
      {launch.stores.map((store, index) => (
        <button key={store.location?.id ?? index} type="button" className="store" data-testid="store-tile">
          <strong>{store.location?.name}</strong>
          <span>{store.location?.physicalAddressFormatted}</span>
          {store.distance ? <span>{store.distance}</span> : null}
          <span className="badges">
            {(store.locationServices ?? []).map((service, i) => (
              <span key={service.id ?? i} className="badge">
                {service.serviceId === 0 ? 'Collection' : 'Delivery'}
              </span>
            ))}
          </span>
        </button>
      ))}
    </>
  );
});

const Root = observer(function Root() {
  if (launch.failure) return <p role="alert">{launch.failure}</p>;
  return launch.stores.length > 0 || launch.address ? <StoreSelection /> : <Menu />;
});

createRoot(document.getElementById('root') as HTMLElement).render(<Root />);
start().catch((error: unknown) => {
  runInAction(() => {
    launch.failure = error instanceof Error ? error.message : String(error);
  });
});
