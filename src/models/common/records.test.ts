/*
 * Pins how the records behave when JSON is read into them and written back. Small cases cover key
 * spelling, required fields, strict id types, enum codes, null against missing, and whole numbers
 * in double fields; the last group sends two complete fixtures through the serializers. Many
 * checks compare key order or the JSON text itself, so reordering the fields of a record can fail
 * them even when its values are right. Importing the records from the parent index also registers
 * them, which decodeRecord relies on when it is given a name.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressTypeEnum,
  DeserializationError,
  decodeRecord,
  descriptorFor,
  encodeRecord,
  ItemTypeEnum,
  jsonApiSerializers,
  NullFieldError,
} from '../../core/model';
import {
  AddressDto,
  CreateOrEditDeliveryAddressDto,
  FileDto,
  type GetItemsDto,
  GetLocationForViewDto,
  LocationDto,
} from '..';
import groupingItems from './fixtures/groupingItems.json';
import storeList from './fixtures/storeList.json';

/**
 * The element name is turned into a list descriptor at run time, so the compiler can't link it to
 * a type; each caller casts the result to the record it asked for.
 */
const readList = (element: string, json: unknown) =>
  jsonApiSerializers.deserialize(json, descriptorFor(`list of ${element}`)) as readonly unknown[];
const writeList = (element: string, list: readonly unknown[]) =>
  jsonApiSerializers.serialize(list, descriptorFor(`list of ${element}`));

describe('underscored address keys', () => {
  // With both spellings present, the underscored value wins because the plain one is an unknown
  // key, and unknown keys are ignored without an error.
  it('reads the underscored key into the field and skips the plain spelling', () => {
    const store = decodeRecord('LocationDto', {
      id: 's1',
      physicalAddress_Formatted: '1 Main Rd',
      physicalAddressFormatted: 'skipped',
    });
    expect(store.physicalAddressFormatted).toBe('1 Main Rd');
    // The id came first in the input but is written last, as declared. Comparing the text checks
    // the order, which comparing objects would not.
    expect(JSON.stringify(encodeRecord(store))).toBe('{"physicalAddress_Formatted":"1 Main Rd","id":"s1"}');
    // Printing uses field names, whereas encoding uses wire keys.
    expect(store.toString()).toContain('physicalAddressFormatted=1 Main Rd,');
    expect(store.toString()).not.toContain('physicalAddress_');
  });

  it('fails a required address read under the plain spelling, naming the field', () => {
    // The plain key is skipped as unknown, so the required field is still empty when the record is
    // completed.
    const read = () => decodeRecord('AddressDto', { physicalAddressFormatted: '1 Main Rd' });
    expect(read).toThrow(DeserializationError);
    // Given a text, toThrow looks for it within the message, so the read error has to contain the
    // message of the builder's own error for the same field.
    expect(read).toThrow(new NullFieldError('AddressDto', 'physicalAddressFormatted').message);
    expect(() => AddressDto.builder().build()).toThrow(
      new NullFieldError('AddressDto', 'physicalAddressFormatted').message,
    );
  });

  it('writes a delivery address as the address form fills it: fourteen keys in order', () => {
    const address = CreateOrEditDeliveryAddressDto.create((b) => {
      b.customerUserId = 42;
      b.physicalAddressFormatted = '12 Da Gama Rd, Jeffreys Bay, 6330, South Africa';
      b.addressTypeId = AddressTypeEnum.complexOrEstate;
      b.nickName = 'Home';
      b.physicalAddressComplexName = 'Seaview';
      b.physicalAddressStreetNumber = '12';
      b.physicalAddressStreetAddress = 'Da Gama Road';
      b.physicalAddressSuburb = 'Jeffreys Bay';
      b.physicalAddressCity = 'Jeffreys Bay';
      b.physicalAddressProvince = 'Eastern Cape';
      b.physicalAddressPostalCode = '6330';
      b.physicalAddressCountry = 'South Africa';
      b.latitude = -34.05;
      b.longitude = 24.92;
    });
    const json = encodeRecord(address);
    // The array comparison fixes both order and number: fields the form left unset add no key, not
    // even one holding null.
    expect(Object.keys(json)).toEqual([
      'customerUserId',
      'physicalAddress_Formatted',
      'addressTypeId',
      'nickName',
      'physicalAddress_ComplexName',
      'physicalAddress_StreetNumber',
      'physicalAddress_StreetAddress',
      'physicalAddress_Suburb',
      'physicalAddress_City',
      'physicalAddress_Province',
      'physicalAddress_PostalCode',
      'physicalAddress_Country',
      'latitude',
      'longitude',
    ]);
    // The enum member is written as its numeric code, here 2 for complexOrEstate.
    expect(json.addressTypeId).toBe(2);
  });
});

describe('FileDto required fields', () => {
  // With both fields missing, the error names fileName, the first one declared; the builder
  // reports one field, not a list.
  it.each([
    ['neither', {}, 'fileName'],
    ['only the name', { fileName: 'a.png' }, 'fileToken'],
    ['only the token', { fileToken: 't' }, 'fileName'],
  ])('a builder with %s fails naming %s', (_, fields, missing) => {
    const b = FileDto.builder();
    // A setter runs only when the case has the field, so the missing one is left untouched instead
    // of being set to undefined.
    if ('fileName' in fields) b.fileName = fields.fileName;
    if ('fileToken' in fields) b.fileToken = fields.fileToken;
    expect(() => b.build()).toThrow(new NullFieldError('FileDto', missing).message);
  });

  // A null counts as missing for a required field. In the second case fileType follows the null
  // token, so the failure must hold with more keys still to come.
  it('fails a read without the token, or with a null token, after reading every key', () => {
    for (const json of [
      { fileName: 'a.png' },
      { fileName: 'a.png', fileToken: null, fileType: 'image/png' },
    ]) {
      const read = () => decodeRecord('FileDto', json);
      expect(read).toThrow(DeserializationError);
      expect(read).toThrow(new NullFieldError('FileDto', 'fileToken').message);
    }
    const file = decodeRecord('FileDto', { fileToken: 't', fileType: 'image/png', fileName: 'a.png' });
    // Read as token, type, name and written as name, type, token: the order of the input isn't
    // remembered.
    expect(Object.keys(encodeRecord(file))).toEqual(['fileName', 'fileType', 'fileToken']);
  });
});

// Ids aren't converted between numbers and texts. The two records have the same field names, so
// the id's JSON type alone decides which of them can read a row: 5 fits LookupUserTableDto and '5'
// fits LookupTableDto.
describe('text ids against int ids', () => {
  it.each([
    ['a numeric id', { id: 5, displayName: 'Five' }, 'LookupUserTableDto', 'LookupTableDto'],
    ['a text id', { id: '5', displayName: 'Five' }, 'LookupTableDto', 'LookupUserTableDto'],
  ])('a row with %s reads as %s and fails as %s', (_, row, reads, fails) => {
    expect(encodeRecord(decodeRecord(reads, row) as never)).toEqual(row);
    expect(() => decodeRecord(fails, row)).toThrow(DeserializationError);
  });
});

describe('GetItemsDto rows', () => {
  it('keeps a category row without item keys and writes an item row with its item and category first', () => {
    const category = decodeRecord('GetItemsDto', { category: 'Burgers', categoryId: 'c1', itemId: null });
    // A null in a nullable field becomes undefined on reading, so the next check finds no itemId
    // key in the output. Code that tells category rows from item rows should test for undefined.
    expect(category.itemId).toBeUndefined();
    expect(encodeRecord(category)).toEqual({ categoryId: 'c1', category: 'Burgers' });
    const item = decodeRecord('GetItemsDto', { itemName: 'Cheeseburger', categoryId: 'c1', itemId: 'i1' });
    expect(Object.keys(encodeRecord(item))).toEqual(['itemId', 'categoryId', 'itemName']);
  });

  it('reads the item type from its code and writes the code back', () => {
    const row = decodeRecord('GetItemsDto', { itemTypeId: 2 });
    expect(row.itemTypeId).toBe(ItemTypeEnum.grouping);
    expect(encodeRecord(row)).toEqual({ itemTypeId: 2 });
    // A code without a member fails the read instead of being kept as a bare number.
    expect(() => decodeRecord('GetItemsDto', { itemTypeId: 3 })).toThrow(DeserializationError);
  });

  // The two index fields look alike but differ in type: categoryIndex is a text and itemIndex an
  // int, and each rejects the other's form.
  it.each([
    [{ categoryIndex: '2' }, true],
    [{ categoryIndex: 2 }, false],
    [{ itemIndex: 2 }, true],
    [{ itemIndex: '2' }, false],
  ])('reads %j: %s', (json, reads) => {
    const read = () => encodeRecord(decodeRecord('GetItemsDto', json));
    if (reads) expect(read()).toEqual(json);
    else expect(read).toThrow(DeserializationError);
  });

  // The difference survives the whole way: an empty list is written as [] while a missing one
  // writes no key, and the two rows aren't equal.
  it('holds an empty option list apart from an absent one', () => {
    const empty = decodeRecord('GetItemsDto', { itemId: 'i1', itemVariantOptions: [] });
    const absent = decodeRecord('GetItemsDto', { itemId: 'i1' });
    expect(empty.itemVariantOptions).toEqual([]);
    expect(absent.itemVariantOptions).toBeUndefined();
    expect(encodeRecord(empty)).toEqual({ itemId: 'i1', itemVariantOptions: [] });
    expect(empty.equals(absent)).toBe(false);
  });
});

// JSON doesn't mark a whole number as a double, so 45 has to pass for a price. The 0 case also
// shows that a falsy value is still written.
describe('integer values in double fields', () => {
  it.each([
    ['GetItemsDto', 'priceMin', 45],
    ['LocationDto', 'latitude', -34],
    ['LocationServiceDto', 'minOrderAmount', 0],
    ['CheckAddressForDeliveryOutput', 'deliveryFee', 35],
    ['CatalogTreeNodeData', 'lowestPrice', 20],
  ])('%s.%s reads %d as a number and writes it back', (record, field, n) => {
    const value = decodeRecord(record, { [field]: n }) as unknown as Record<string, unknown>;
    expect(value[field]).toBe(n);
    expect(encodeRecord(value as never)).toEqual({ [field]: n });
  });
});

describe('whole answers read and written back unchanged', () => {
  it('reads a store list into stores with their services', () => {
    const stores = readList('GetLocationForViewDto', storeList) as readonly GetLocationForViewDto[];
    expect(stores).toHaveLength(2);
    const [first, second] = stores;
    expect(first).toBeInstanceOf(GetLocationForViewDto);
    expect(first!.location).toBeInstanceOf(LocationDto);
    expect(first!.location!.physicalAddressFormatted).toBe('12 Da Gama Rd, Jeffreys Bay, 6330, South Africa');
    // Reading the name through serviceId shows that the code became an enum member and didn't stay
    // a number.
    expect(first!.locationServices!.map((s) => [s.serviceId?.name, s.isActive])).toEqual([
      ['collection', true],
      ['delivery', false],
    ]);
    expect(second!.locationServices).toEqual([]);
    // Comparing texts makes the fixture strict: its keys must stand in declaration order, and a
    // null in a nullable field would be lost on writing and fail here.
    expect(JSON.stringify(writeList('GetLocationForViewDto', stores))).toBe(JSON.stringify(storeList));
  });

  it('reads the items of a grouping with category rows, dates and option lists', () => {
    const rows = readList('GetItemsDto', groupingItems) as readonly GetItemsDto[];
    // The first two rows have no itemId and count as categories; the last two are items that share
    // a category text with the second row.
    expect(rows.map((r) => [r.itemId !== undefined, r.category])).toEqual([
      [false, 'Burgers'],
      [false, 'Beef burgers'],
      [true, 'Beef burgers'],
      [true, 'Beef burgers'],
    ]);
    expect(rows[2]!.itemVariantOptions?.map((o) => o.optionValues)).toEqual(['Single', 'Double']);
    expect(rows[3]!.itemTypeId).toBe(ItemTypeEnum.grouping);
    expect(JSON.stringify(writeList('GetItemsDto', rows))).toBe(JSON.stringify(groupingItems));
  });
});
