import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { AccountStore, type NewUser, type UserRow } from './accounts';
import { type CartRow, CartStore } from './cartStore';
import { CatalogueStore, largeCatalogue } from './catalogue';

export type { CartDeliveryAddress, CartRow } from './cartStore';

const dataDir = new URL('./data/', import.meta.url);

function readData<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, dataDir), 'utf8')) as T;
}

export interface TenantData {
  tenantId: string;
  tenancyName: string;
  name: string;
  defaultLocationId: string;
  inMaintenance: boolean;
}

export type StoreRow = Record<string, unknown> & { location: Record<string, unknown> & { id: string } };

export interface DropZoneRow {
  locationId: string;
  displayName: string;
  referenceName: string;
  physicalAddress_Formatted: string;
  latitude: number;
  longitude: number;
  id: string;
}

/** The parts of a physical address, each as the customer gave it (null when not given). */
export const physicalAddressParts = [
  'physicalAddress_UnitNumber',
  'physicalAddress_ComplexName',
  'physicalAddress_StreetNumber',
  'physicalAddress_StreetAddress',
  'physicalAddress_Suburb',
  'physicalAddress_City',
  'physicalAddress_Province',
  'physicalAddress_PostalCode',
  'physicalAddress_Country',
] as const;
export type PhysicalAddressParts = Record<(typeof physicalAddressParts)[number], string | null>;

/** A saved delivery address of a customer, as the back end keeps and lists it. */
export interface DeliveryAddressRow extends PhysicalAddressParts {
  id: string;
  customerUserId: number;
  physicalAddress_Formatted: string;
  addressTypeId: number;
  nickName: string | null;
  latitude: number | null;
  longitude: number | null;
  isDefault: boolean;
}

export interface IssuedToken {
  userId: number;
  expiresAt: number;
}

export type { NewUser, UserRow } from './accounts';

export interface TokenLifetimes {
  /** Seconds an access token stays valid. */
  accessSeconds: number;
  /** Seconds a refresh token stays valid. */
  refreshSeconds: number;
}

/** The seeded tenant and everything the back end holds in memory; tests may change it freely. */
export class BackendState {
  readonly tenant: TenantData = readData<TenantData>('tenant.json');
  stores: StoreRow[] = readData<StoreRow[]>('stores.json');
  dropZones: DropZoneRow[] = readData<DropZoneRow[]>('dropZones.json');
  /** How far each store delivers, by store id; 0 for none. */
  deliveryRadiusKm: Record<string, number> = readData<{ deliveryRadiusKm: Record<string, number> }>(
    'delivery.json',
  ).deliveryRadiusKm;
  maintenance: boolean = this.tenant.inMaintenance;
  readonly accessTokens = new Map<string, IssuedToken>();
  readonly refreshTokens = new Map<string, IssuedToken>();
  /** The customers, their codes and PIN requests. */
  readonly accounts: AccountStore;
  /** Each customer's delivery addresses, by user id, in the order they were added. */
  readonly deliveryAddresses = new Map<number, DeliveryAddressRow[]>();
  readonly carts = new Map<string, CartRow>();
  /** The stores' catalogues; a benchmark may swap in a large one. */
  catalogue: CatalogueStore = CatalogueStore.seeded();
  /** Lines, totals, fees and tips of the carts above. */
  readonly cartStore: CartStore = new CartStore(this);

  constructor(
    readonly lifetimes: TokenLifetimes,
    readonly now: () => number,
  ) {
    this.accounts = new AccountStore(now);
  }

  get users(): readonly UserRow[] {
    return this.accounts.users;
  }

  /** Gives every store one generated catalogue of about `rows` rows (for measuring large answers). */
  switchToLargeCatalogue(rows: number): void {
    const seeded = this.catalogue.data.catalogs[0];
    if (!seeded) throw new Error('The seeded catalogue is missing.');
    const ids = this.stores.map((s) => s.location.id);
    this.catalogue = new CatalogueStore(largeCatalogue(rows, ids, seeded));
  }

  store(id: string): StoreRow | undefined {
    return this.stores.find((s) => s.location.id === id);
  }

  /** Adds an active customer who can sign in with the password. */
  addUser(user: NewUser, password: string): UserRow {
    return this.accounts.addUser(user, password);
  }

  user(id: number): UserRow | undefined {
    return this.accounts.user(id);
  }

  /** The customer's delivery addresses; an empty book is made on first use. */
  addressBook(userId: number): DeliveryAddressRow[] {
    let book = this.deliveryAddresses.get(userId);
    if (!book) {
      book = [];
      this.deliveryAddresses.set(userId, book);
    }
    return book;
  }

  /**
   * Opens a cart at a store, for a customer or (with no user) a guest; a guest who already has a reference
   * keeps it, so their carts at several stores are theirs alike.
   */
  addCart(locationId: string, customerUserId: number | null = null, guestReference?: string): CartRow {
    return this.cartStore.open(locationId, customerUserId, undefined, guestReference);
  }

  /** Issues a fresh access token for a user. */
  issueAccessToken(userId: number): { token: string; expiresInSeconds: number } {
    const token = randomBytes(24).toString('base64url');
    this.accessTokens.set(token, { userId, expiresAt: this.now() + this.lifetimes.accessSeconds * 1000 });
    return { token, expiresInSeconds: this.lifetimes.accessSeconds };
  }

  issueRefreshToken(userId: number): { token: string; expiresInSeconds: number } {
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(token, { userId, expiresAt: this.now() + this.lifetimes.refreshSeconds * 1000 });
    return { token, expiresInSeconds: this.lifetimes.refreshSeconds };
  }

  /** Ends every session of the user (after the account is deleted). */
  revokeTokensOf(userId: number): void {
    for (const tokens of [this.accessTokens, this.refreshTokens]) {
      for (const [token, issued] of tokens) if (issued.userId === userId) tokens.delete(token);
    }
  }

  /** The user of a live access token, 'expired', or undefined when unknown. */
  verifyAccessToken(token: string): number | 'expired' | undefined {
    const issued = this.accessTokens.get(token);
    if (!issued) return undefined;
    return issued.expiresAt > this.now() ? issued.userId : 'expired';
  }
}
