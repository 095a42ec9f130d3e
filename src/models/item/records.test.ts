/*
 * Exercises decoding, encoding and building on item records, using a stored item page answer and a
 * few small values. It covers an unchanged round trip, whole numbers in double fields and the
 * order in which build errors are reported.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, encodeRecord, NestedFieldError, NullFieldError } from '../../core/model';
import {
  CreateOrEditItemDto,
  CreateOrEditItemInput,
  GetItemForCartItemOutput,
  ItemAttributeVariantDto,
} from '..';
import itemForCart from './fixtures/itemForCart.json';

describe('item records', () => {
  it('reads the item page answer and writes it back unchanged', () => {
    const item = decodeRecord('GetItemForCartItemOutput', itemForCart);
    expect(item).toBeInstanceOf(GetItemForCartItemOutput);
    expect(item.classifications).toEqual(['Vegetarian', 'Popular']);
    const [size, base] = item.itemAttributeVariants!;
    expect(size).toBeInstanceOf(ItemAttributeVariantDto);
    expect(size!.itemAttributeVariantOptionValues!.map((v) => [v.name, v.price])).toEqual([
      ['Small', 79.9],
      ['Large', 119],
    ]);
    expect(base!.itemAttributeVariantOptionValues).toEqual([]);
    // Comparing the strings also checks the order of keys, which toEqual would ignore.
    expect(JSON.stringify(encodeRecord(item))).toBe(JSON.stringify(itemForCart));
  });

  // JSON does not tell 25 from 25.0, so a double field has to accept whole numbers. The 0 row
  // would catch code that treats a zero price as absent.
  it.each([
    ['AttributeDto', 'additionalCost', 25],
    ['ItemAttributeOptionValueDto', 'price', 10],
    ['ItemVariantPriceDto', 'price', 0],
    ['CreateOrEditItemOptionValuePriceDto', 'price', 45],
  ])('%s.%s reads the integer %d as a number and writes it back', (record, field, n) => {
    const value = decodeRecord(record, { [field]: n }) as unknown as Record<string, unknown>;
    expect(value[field]).toBe(n);
    // Fields missing from the input stay out of the output, so only the given key comes back.
    expect(encodeRecord(value as never)).toEqual({ [field]: n });
  });

  // Setting fileName through imageFile starts a nested file builder without assigning one. The
  // item lacks its name as well, but the file's missing fileToken is reported first.
  it('names the nested file before its own missing name, and the item inside an input', () => {
    const item = CreateOrEditItemDto.builder();
    item.imageFile.fileName = 'pizza.png';
    expect(() => item.build()).toThrow(NestedFieldError);
    expect(() => item.build()).toThrow(
      `Tried to build class "CreateOrEditItemDto" but nested builder for field "imageFile" threw: ${new NullFieldError('FileDto', 'fileToken').message}`,
    );
    const input = CreateOrEditItemInput.builder();
    input.item.code = 'P1';
    expect(() => input.build()).toThrow(
      `Tried to build class "CreateOrEditItemInput" but nested builder for field "item" threw: ${new NullFieldError('CreateOrEditItemDto', 'name').message}`,
    );
  });
});
