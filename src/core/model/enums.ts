// The back end's enumerations. Each value is a frozen object with its name and integer code; values
// compare by identity. They travel as the code and are read from the code or from the name.
import { ArgumentError } from './errors';

/**
 * The literal type parameters keep enumerations apart at compile time: ServiceEnum.delivery and
 * ItemTypeEnum.variant both have code 1 but are not assignable to each other.
 */
export interface EnumValue<E extends string = string, N extends string = string, C extends number = number> {
  readonly enumName: E;
  readonly name: N;
  readonly code: C;
  toString(): string;
}

export interface EnumStatics<E extends string, V extends EnumValue> {
  readonly wireName: E;
  /** The values in code order of the table. */
  readonly values: readonly V[];
  /** The value with that exact name; any other text fails with an ArgumentError whose message is the text. */
  valueOf(name: string): V;
  /** The value with that code, or undefined. */
  fromCode(code: number): V | undefined;
  /** Reads a wire value: a known code, else a text taken as the name. */
  read(wire: unknown): V;
  is(value: unknown): value is V;
}

/**
 * The first part passes the union of all value types to the statics; the second adds one property
 * per name. So ServiceEnum.delivery has the type EnumValue<'ServiceEnum', 'delivery', 1>.
 */
export type EnumClass<E extends string, T extends Record<string, number>> = EnumStatics<
  E,
  { [N in keyof T & string]: EnumValue<E, N, T[N]> }[keyof T & string]
> & { readonly [N in keyof T & string]: EnumValue<E, N, T[N]> };

export type EnumValueOf<C> = C extends EnumStatics<string, infer V> ? V : never;

/**
 * Not exported, and constructed only in defineEnum, which lets the instanceof checks below tell
 * enumeration values from look-alike objects.
 */
class EnumValueImpl {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly code: number,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return this.name;
  }
}

/**
 * Filled by defineEnum as a side effect, so a lookup finds an enumeration only after its
 * declaration has run. A repeated wire name replaces the earlier entry.
 */
const enumsByName = new Map<string, EnumStatics<string, EnumValue>>();

/**
 * The const type parameters keep names and codes as literal types without "as const" at the call.
 * The table is walked once to build the list and both lookup maps, which the returned functions
 * close over.
 */
export function defineEnum<const E extends string, const T extends Record<string, number>>(
  wireName: E,
  table: T,
): EnumClass<E, T> {
  const values: EnumValue[] = [];
  const byName = new Map<string, EnumValue>();
  const byCode = new Map<number, EnumValue>();
  for (const [name, code] of Object.entries(table)) {
    const value = new EnumValueImpl(wireName, name, code);
    values.push(value);
    byName.set(name, value);
    // If two names had the same code, the later one would win here, while both would stay in
    // values and byName.
    byCode.set(code, value);
  }
  // Looking in the Map rather than on an object means that inherited names such as "constructor"
  // are not found.
  const byNameOrFail = (name: string): EnumValue => {
    const value = byName.get(name);
    if (value === undefined) throw new ArgumentError(name);
    return value;
  };
  const statics: EnumStatics<string, EnumValue> = {
    wireName,
    values: Object.freeze(values),
    valueOf: byNameOrFail,
    fromCode: (code) => byCode.get(code),
    read(wire) {
      // Only a number is tried as a code. PaymentGatewayEnum.read(4) and read('bidvest') give the
      // same object, but read('4') is taken as a name and fails with ArgumentError.
      const known = typeof wire === 'number' ? byCode.get(wire) : undefined;
      if (known !== undefined) return known;
      return byNameOrFail(typeof wire === 'string' ? wire : '');
    },
    // The class is shared by all enumerations, so the name has to be compared too.
    is: (value): value is EnumValue => value instanceof EnumValueImpl && value.enumName === wireName,
  };
  // The statics are copied last, so a member called "values" or "read" would be hidden by them.
  // The null prototype leaves no inherited properties.
  const result = Object.assign(Object.create(null), Object.fromEntries(byName), statics);
  Object.freeze(result);
  enumsByName.set(wireName, result);
  return result as EnumClass<E, T>;
}

/** The enumeration with that wire name, if any. */
export function enumByName(name: string): EnumStatics<string, EnumValue> | undefined {
  return enumsByName.get(name);
}

/** Every enumeration declared so far. */
export function enums(): Iterable<EnumStatics<string, EnumValue>> {
  // A Map iterator in declaration order; it can be walked once, so call enums() again for another
  // pass.
  return enumsByName.values();
}

export function isEnumValue(value: unknown): value is EnumValue {
  return value instanceof EnumValueImpl;
}

/**
 * Spelling is data: valueOf and read match names exactly, so renaming "appartment" would make
 * texts with that name fail.
 */
export const AddressTypeEnum = defineEnum('AddressTypeEnum', {
  house: 0,
  office: 1,
  complexOrEstate: 2,
  appartment: 3,
  hotelOrBnB: 4,
  other: 5,
});
/**
 * The type shares the constant's name, so one import serves both as the value and as the union of
 * its members.
 */
export type AddressTypeEnum = EnumValueOf<typeof AddressTypeEnum>;

export const CatalogTreeNodeTypeEnum = defineEnum('CatalogTreeNodeTypeEnum', {
  category: 0,
  item: 1,
  addCategoryFooter: 2,
  addItemFooter: 3,
});
export type CatalogTreeNodeTypeEnum = EnumValueOf<typeof CatalogTreeNodeTypeEnum>;

export const ItemTypeEnum = defineEnum('ItemTypeEnum', { simple: 0, variant: 1, grouping: 2 });
export type ItemTypeEnum = EnumValueOf<typeof ItemTypeEnum>;

export const OrderStatusEnum = defineEnum('OrderStatusEnum', {
  pending: 0,
  awaitingPayment: 1,
  awaitingFulfillment: 2,
  awaitingCollection: 3,
  awaitingDelivery: 4,
  onTheWay: 5,
  completed: 6,
  cancelled: 7,
  declined: 8,
  refunded: 9,
});
export type OrderStatusEnum = EnumValueOf<typeof OrderStatusEnum>;

/**
 * Codes are not positions: values[1] is bidvest, whose code is 4, and fromCode(2) gives undefined.
 */
export const PaymentGatewayEnum = defineEnum('PaymentGatewayEnum', { peachPayments: 1, bidvest: 4 });
export type PaymentGatewayEnum = EnumValueOf<typeof PaymentGatewayEnum>;

export const PaymentOptionEnum = defineEnum('PaymentOptionEnum', { COC: 0, EFT: 1, card: 2, COD: 3 });
export type PaymentOptionEnum = EnumValueOf<typeof PaymentOptionEnum>;

export const PaymentPeriodType = defineEnum('PaymentPeriodType', {
  none: 0,
  daily: 1,
  weekly: 7,
  monthly: 30,
  annual: 365,
});
export type PaymentPeriodType = EnumValueOf<typeof PaymentPeriodType>;

export const PinRequestMethodEnum = defineEnum('PinRequestMethodEnum', { email: 0, phone: 1 });
export type PinRequestMethodEnum = EnumValueOf<typeof PinRequestMethodEnum>;

export const ReorderDirectionEnum = defineEnum('ReorderDirectionEnum', { up: 0, down: 1 });
export type ReorderDirectionEnum = EnumValueOf<typeof ReorderDirectionEnum>;

export const ServiceEnum = defineEnum('ServiceEnum', { collection: 0, delivery: 1 });
export type ServiceEnum = EnumValueOf<typeof ServiceEnum>;

export const SubscriptionPaymentType = defineEnum('SubscriptionPaymentType', {
  manual: 0,
  recurringAutomatic: 1,
  recurringManual: 2,
});
export type SubscriptionPaymentType = EnumValueOf<typeof SubscriptionPaymentType>;

/**
 * No member has code 0, so fromCode(0) is undefined and read(0) fails instead of giving the first
 * value.
 */
export const TenantAvailabilityState = defineEnum('TenantAvailabilityState', {
  available: 1,
  inActive: 2,
  notFound: 3,
});
export type TenantAvailabilityState = EnumValueOf<typeof TenantAvailabilityState>;

/**
 * Fails with ArgumentError on an unknown name, as valueOf does, rather than giving undefined.
 */
export const addressTypeFromName = (name: string): AddressTypeEnum => AddressTypeEnum.valueOf(name);
export const serviceFromName = (name: string): ServiceEnum => ServiceEnum.valueOf(name);

/** Enumeration name -> value type, for field type texts. */
export interface EnumTypes {
  /**
   * Kept by hand: defineEnum registers at run time only, so a new enumeration also needs an entry
   * here, keyed by its wire name.
   */
  AddressTypeEnum: AddressTypeEnum;
  CatalogTreeNodeTypeEnum: CatalogTreeNodeTypeEnum;
  ItemTypeEnum: ItemTypeEnum;
  OrderStatusEnum: OrderStatusEnum;
  PaymentGatewayEnum: PaymentGatewayEnum;
  PaymentOptionEnum: PaymentOptionEnum;
  PaymentPeriodType: PaymentPeriodType;
  PinRequestMethodEnum: PinRequestMethodEnum;
  ReorderDirectionEnum: ReorderDirectionEnum;
  ServiceEnum: ServiceEnum;
  SubscriptionPaymentType: SubscriptionPaymentType;
  TenantAvailabilityState: TenantAvailabilityState;
}
