import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  apiSerializers,
  baseSerializerSet,
  CalendarDate,
  DateTime,
  DeserializationError,
  decodeRecord,
  defineRecord,
  descriptorFor,
  encodeRecord,
  FormatError,
  jsonApiSerializers,
  ListFieldBuilder,
  modelSchemas,
  modelSerializerRegistry,
  PaymentGatewayEnum,
  PaymentPeriodType,
  ServiceEnum,
} from '.';
import { SampleOwnerDto, SamplePetDto, SampleTreeNode } from './testFixtures';

type SampleBuilder = ReturnType<typeof SamplePetDto.builder>;

const NameValueDto = defineRecord('NameValueDto', {
  name: ['text', 'nullable'],
  value: ['text', 'nullable'],
});
const TestAddressDto = defineRecord('TestAddressDto', {
  physicalAddressFormatted: ['text', 'required', { key: 'physicalAddress_Formatted' }],
  latitude: ['double', 'optional'],
});
const TestZoneDto = defineRecord('TestZoneDto', {
  id: ['int', 'optional'],
  address: ['TestAddressDto', 'optional'],
  service: ['ServiceEnum', 'optional'],
  when: ['DateTime', 'nullable'],
});
const Holder = defineRecord('Holder', {
  zones: ['list of TestZoneDto', 'nullable'],
  attributes: ['map of text to JSON value', 'nullable'],
  loose: ['map of text to text', 'nullable', { lenient: true }],
  count: ['int', 'optional'],
  ratio: ['double', 'optional'],
});

const nullFieldText = (record: string, field: string) =>
  `Tried to construct class "${record}" with null field "${field}". This is forbidden; to allow it, mark "${field}" with @nullable.`;

function errorOf(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('values and builders', () => {
  it('reads, writes and shows the name-value pair as the worked example does', () => {
    const value = decodeRecord('NameValueDto', { name: 'size', value: null, colour: 'red' });
    expect(value.name).toBe('size');
    expect(value.value).toBeUndefined();
    expect(encodeRecord(value)).toEqual({ name: 'size' });
    expect(value.toString()).toBe('NameValueDto {\n  name=size,\n}');
    const changed = value.rebuild((b) => {
      b.value = 'L';
    });
    expect(changed.toString()).toBe('NameValueDto {\n  name=size,\n  value=L,\n}');
    expect(value.value).toBeUndefined();
    expect(changed.equals(value)).toBe(false);
    expect(NameValueDto.create(() => {}).toString()).toBe('NameValueDto {\n}');
  });

  it('indents nested records and closes them at the parent field indentation', () => {
    const zone = TestZoneDto.create((b) => {
      b.id = 3;
      b.address.physicalAddressFormatted = '1 Main Rd';
    });
    expect(zone.toString()).toBe(
      'TestZoneDto {\n  id=3,\n  address=TestAddressDto {\n    physicalAddressFormatted=1 Main Rd,\n  },\n}',
    );
  });

  it('never changes the source of a builder, and shares untouched parts', () => {
    const source = SamplePetDto.create((b) => {
      b.name = 'Rex';
      b.tags.addAll(['a', 'b']);
      b.owner.userName = 'ann';
      b.owner.home.street = 'Main';
    });
    const builder = source.toBuilder();
    builder.owner.home.street = 'Side';
    builder.tags.add('c');
    const changed = builder.build();
    expect(source.owner?.home.street).toBe('Main');
    expect(source.tags).toEqual(['a', 'b']);
    expect(changed.tags).toEqual(['a', 'b', 'c']);
    expect(Object.isFrozen(changed.tags)).toBe(true);
    const renamed = source.rebuild((b) => {
      b.name = 'Max';
    });
    expect(renamed.tags).toBe(source.tags);
    expect(renamed.owner).toBe(source.owner);
    expect(source.rebuild()).toBe(source);
    expect(() => {
      (source as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });

  it('keeps a failed build open, so it can be mended and built', () => {
    const builder = SamplePetDto.builder();
    builder.owner.userName = 'ann';
    expect(() => builder.build()).toThrowError(
      `Tried to build class "SamplePetDto" but nested builder for field "owner" threw: Tried to build class "SampleOwnerDto" but nested builder for field "home" threw: ${nullFieldText('SampleAddressDto', 'street')}`,
    );
    builder.owner.home.street = 'Main';
    expect(() => builder.build()).toThrowError(nullFieldText('SamplePetDto', 'name'));
    builder.name = 'Rex';
    const built = builder.build();
    expect(builder.build()).toBe(built);
    expect(built.owner?.pets).toEqual([]);
  });

  it('reports a failing nested builder before a missing field of its own record', () => {
    const builder = SampleOwnerDto.builder();
    expect(() => builder.build()).toThrowError(
      `Tried to build class "SampleOwnerDto" but nested builder for field "home" threw: ${nullFieldText('SampleAddressDto', 'street')}`,
    );
    builder.home.street = 'Main';
    expect(() => builder.build()).toThrowError(nullFieldText('SampleOwnerDto', 'userName'));
  });

  it('writes required lists always, touched lists as [] and untouched ones not at all', () => {
    const owner = SampleOwnerDto.create((b) => {
      b.userName = 'ann';
      b.home.street = 'Main';
    });
    expect(encodeRecord(owner)).toEqual({ user_Name: 'ann', pets: [], home: { street: 'Main' } });
    const empty = SampleTreeNode.create((b) => b.children.clear());
    expect(encodeRecord(empty)).toEqual({ children: [] });
    expect(encodeRecord(SampleTreeNode.create(() => {}))).toEqual({});
  });

  it('sets fields from values with assign, and refuses values of another record', () => {
    const pet = SamplePetDto.create((b) => {
      b.assign('name', 'Rex').assign('tags', ['x']);
    });
    const other = SampleTreeNode.create(() => {});
    const builder = pet.toBuilder();
    expect(() => builder.replaceWith(other as never)).toThrow(TypeError);
    builder.assign('tags', undefined);
    expect(builder.build().tags).toBeUndefined();
  });

  // A frozen array or object is taken without copying; its elements must still be checked.
  it.each([
    ['added', (b: SampleBuilder) => b.tags.add(null as never)],
    ['added with others', (b: SampleBuilder) => b.tags.addAll(['x', null as never])],
    [
      'in a frozen list handed over',
      (b: SampleBuilder) => b.tags.replace(Object.freeze(['x', null as never])),
    ],
    ['in a frozen list assigned', (b: SampleBuilder) => b.assign('tags', Object.freeze([null as never]))],
    [
      'in a frozen list set',
      (b: SampleBuilder) => {
        b.tags = new ListFieldBuilder(Object.freeze(['x', undefined as never]));
      },
    ],
    [
      'in a frozen map handed over',
      (b: SampleBuilder) => b.owner.features.replace(Object.freeze({ a: null as never })),
    ],
  ])('refuses a null element %s, before anything is built', (_case, fill) => {
    const builder = SamplePetDto.builder();
    builder.name = 'Rex';
    const error = errorOf(() => fill(builder));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe('null element');
  });

  it('masks secrets in the text form and error texts', () => {
    const json = { user_Name: 'ann', password: 'hunter2', pets: [{ name: 5 }], home: { street: 'Main' } };
    const message = errorOf(() => decodeRecord('SampleOwnerDto', json)).message;
    expect(message).not.toContain('hunter2');
    expect(message).toContain('"password":"***"');
    const owner = decodeRecord('SampleOwnerDto', { ...json, pets: [] });
    expect(owner.toString()).toContain('password=***,');
    expect(owner.password).toBe('hunter2');
  });

  it('compares lists element by element and values across record types never', () => {
    const a = EntityLike.create((b) => {
      b.id = 1;
    });
    const b = OtherEntityLike.create((x) => {
      x.id = 1;
    });
    expect(a.equals(b)).toBe(false);
    const nan1 = decodeRecord('Holder', { ratio: 'NaN', zones: [{ id: 1 }] });
    const nan2 = decodeRecord('Holder', { ratio: 'NaN', zones: [{ id: 1 }] });
    expect(nan1.equals(nan2)).toBe(true);
    expect(nan1.hashCode()).toBe(nan2.hashCode());
    expect(nan1.equals(decodeRecord('Holder', { ratio: 'NaN', zones: [{ id: 2 }] }))).toBe(false);
  });

  it('lists every declared schema in declaration order', () => {
    expect(modelSchemas.find((s) => s.name === 'TestAddressDto')).toBe(TestAddressDto.schema);
    expect(TestAddressDto.schema).toEqual({
      name: 'TestAddressDto',
      fields: [
        {
          field: 'physicalAddressFormatted',
          key: 'physicalAddress_Formatted',
          type: 'text',
          kind: 'required',
        },
        { field: 'latitude', key: 'latitude', type: 'double', kind: 'optional' },
      ],
    });
    expect(() => defineRecord('TestAddressDto', {})).toThrow(ArgumentError);
    expect(() => defineRecord('Bad', { build: ['text', 'optional'] })).toThrow(ArgumentError);
  });
});

const EntityLike = defineRecord('EntityLike', { id: ['int', 'optional'] });
const Writable = defineRecord('Writable', {
  count: ['int', 'optional'],
  ratio: ['double', 'optional'],
  service: ['ServiceEnum', 'optional'],
  label: ['text', 'nullable'],
  flag: ['bool', 'optional'],
});
const OtherEntityLike = defineRecord('OtherEntityLike', { id: ['int', 'optional'] });

describe('reading and writing through the registries', () => {
  it('fails a missing required text at the build, after all keys were read', () => {
    for (const json of [{ latitude: 1 }, { physicalAddress_Formatted: null, latitude: 1 }]) {
      const error = errorOf(() => decodeRecord('TestAddressDto', json));
      expect(error).toBeInstanceOf(DeserializationError);
      expect(error.message).toBe(
        `Deserializing '{"latitude":1}' to 'TestAddressDto' failed due to: ${nullFieldText('TestAddressDto', 'physicalAddressFormatted')}`.replace(
          '{"latitude":1}',
          JSON.stringify(json),
        ),
      );
    }
  });

  it('wraps a failure once per level, naming each level', () => {
    const json = { zones: [{ id: 1 }, { id: 2 }, { id: 'three' }] };
    const error = errorOf(() => decodeRecord(Holder.wireName, json));
    expect(error.message).toBe(
      `Deserializing '${JSON.stringify(json)}' to 'Holder' failed due to: ` +
        `Deserializing '[{"id":1},{"id":2},{"id":"three"}]' to 'list<TestZoneDto>?' failed due to: ` +
        `Deserializing '{"id":"three"}' to 'TestZoneDto' failed due to: ` +
        `Deserializing 'three' to 'int' failed due to: Expected an int but got a text`,
    );
  });

  it('cuts long data to 77 characters and "..."', () => {
    const exact = 'x'.repeat(80);
    const long = 'x'.repeat(81);
    expect(errorOf(() => decodeRecord('EntityLike', { id: exact })).message).toContain(
      `Deserializing '${exact}'`,
    );
    expect(errorOf(() => decodeRecord('EntityLike', { id: long })).message).toContain(
      `Deserializing '${'x'.repeat(77)}...' to 'int'`,
    );
  });

  it.each([
    ['an int', 'count', 2, 2],
    ['an int at the safe limit', 'count', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a double from an integer', 'ratio', 2, 2],
    ['a double', 'ratio', 2.5, 2.5],
    ['not a number', 'ratio', 'NaN', 'NaN'],
    ['infinity', 'ratio', 'INF', 'INF'],
    ['minus infinity', 'ratio', '-INF', '-INF'],
  ])('reads and writes %s', (_what, key, json, written) => {
    expect(encodeRecord(decodeRecord('Holder', { [key]: json }))).toEqual({ [key]: written });
  });

  it.each([
    ['a fraction for an int', 'count', 1.5],
    ['an unsafe integer for an int', 'count', 2 ** 53],
    ['a text for an int', 'count', '2'],
    ['another text for a double', 'ratio', 'Infinity'],
    ['a null member in a map', 'attributes', { a: null }],
  ])('refuses %s', (_what, key, json) => {
    expect(errorOf(() => decodeRecord('Holder', { [key]: json }))).toBeInstanceOf(DeserializationError);
  });

  it('drops what a lenient field cannot read', () => {
    const value = decodeRecord('Holder', { loose: { a: 'x', b: null, c: 3 }, count: 1 });
    expect(encodeRecord(value)).toEqual({ loose: { a: 'x' }, count: 1 });
    expect(encodeRecord(decodeRecord('Holder', { loose: 'not a map', count: 1 }))).toEqual({ count: 1 });
  });

  it('reads a list into a frozen list, in order', () => {
    const list = jsonApiSerializers.deserialize([{ id: 2 }, { id: 1 }], descriptorFor('list of TestZoneDto'));
    expect(Object.isFrozen(list)).toBe(true);
    expect((list as { id: number }[]).map((z) => z.id)).toEqual([2, 1]);
    expect(jsonApiSerializers.deserialize(null, descriptorFor('TestZoneDto'))).toBeUndefined();
  });

  it('has builder factories per layer', () => {
    const wholeResult = descriptorFor('list of TestZoneDto');
    const fieldType = descriptorFor('list of NameValueDto');
    expect(apiSerializers.hasBuilderFactory(wholeResult)).toBe(true);
    expect(modelSerializerRegistry.hasBuilderFactory(descriptorFor('list of TestZoneDto', true))).toBe(true);
    expect(modelSerializerRegistry.hasBuilderFactory(fieldType)).toBe(false);
    expect(() => jsonApiSerializers.deserialize([], fieldType)).toThrowError(
      "Deserializing '[]' to 'list<NameValueDto>' failed due to: No builder factory for 'list<NameValueDto>'.",
    );
  });

  it('writes date-times as microseconds below the api layer and as ISO text from it', () => {
    const zone = TestZoneDto.create((b) => {
      b.when = DateTime.utc(2024, 3, 5, 14, 7, 9, 120);
    });
    const d = descriptorFor('TestZoneDto');
    expect(modelSerializerRegistry.serialize(zone, d)).toEqual(['when', 1709647629120000]);
    expect(apiSerializers.serialize(zone, d)).toEqual(['when', '2024-03-05T14:07:09.120Z']);
    expect(jsonApiSerializers.serialize(zone, d)).toEqual({ when: '2024-03-05T14:07:09.120Z' });
    expect(zone.equals(modelSerializerRegistry.deserialize(['when', 1709647629120000], d))).toBe(true);
    expect(() => baseSerializerSet.serialize(zone, d)).toThrowError("No serializer for 'TestZoneDto'.");
    expect(() => modelSerializerRegistry.deserialize('2024-03-05', descriptorFor('Date'))).toThrowError(
      "No serializer for 'Date'.",
    );
  });

  it('reads and writes with an unspecified descriptor through the "$" member', () => {
    const zone = decodeRecord('TestZoneDto', { id: 4, service: 1 });
    const written = jsonApiSerializers.serialize(zone);
    expect(written).toEqual({ $: 'TestZoneDto', id: 4, service: 1 });
    expect((jsonApiSerializers.deserialize(written) as typeof zone).equals(zone)).toBe(true);
    expect(jsonApiSerializers.serialize('a')).toEqual({ $: 'text', '': 'a' });
    expect(() => jsonApiSerializers.deserialize({ id: 4 })).toThrow(ArgumentError);
  });

  // Values of the expected type are written without a call; everything else must still be refused.
  it.each([
    ['a fraction in an int', 'count', 1.5],
    ['a text in an int', 'count', '2'],
    ['a text in a double', 'ratio', '2.5'],
    ['a value of another enumeration in an enumeration', 'service', PaymentGatewayEnum.values[1]],
    ['a code in an enumeration', 'service', 1],
    [
      'a look-alike of an enumeration value',
      'service',
      { enumName: 'ServiceEnum', name: 'delivery', code: 1 },
    ],
    ['a number in a text', 'label', 5],
    ['a text in a bool', 'flag', 'true'],
  ])('refuses to write %s', (_case, field, value) => {
    const wrong = Writable.create((b) => b.assign(field as never, value as never));
    expect(errorOf(() => encodeRecord(wrong))).toBeInstanceOf(ArgumentError);
  });

  it('refuses to write a date-time that is not in UTC', () => {
    const zone = TestZoneDto.create((b) => {
      b.when = DateTime.local(2024, 3, 5, 16, 7, 9);
    });
    const error = errorOf(() => encodeRecord(zone));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe('Must be in utc for serialization.');
  });
});

describe('date-times', () => {
  const local = (...fields: number[]) =>
    DateTime.local(...(fields as [number]))
      .toUtc()
      .toIso8601String();
  it.each([
    ['2024-03-05T14:07:09.120Z', '2024-03-05T14:07:09.120Z'],
    ['2024-03-05T16:07:09+02:00', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T12:07:09-0200', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T15:07+01', '2024-03-05T14:07:00.000Z'],
    ['20240305T140709Z', '2024-03-05T14:07:09.000Z'],
    ['20240305 140709z', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07:09,5Z', '2024-03-05T14:07:09.500Z'],
    ['2024-03-05T14:07:09.123456Z', '2024-03-05T14:07:09.123456Z'],
    ['2024-03-05T14:07:09.1234567Z', '2024-03-05T14:07:09.123456Z'],
    ['2024-03-05T14:07:09.000001Z', '2024-03-05T14:07:09.000001Z'],
    ['2024-03-05T14:07:09.120000Z', '2024-03-05T14:07:09.120Z'],
    ['2024-03-05T14:07:09.12Z', '2024-03-05T14:07:09.120Z'],
    ['2024-03-05T14:07:09,120Z', '2024-03-05T14:07:09.120Z'],
    ['2024-03-05T14:07:09.120z', '2024-03-05T14:07:09.120Z'],
    ['2024-03-05T00:30:00+01:00', '2024-03-04T23:30:00.000Z'],
    ['+002024-03-05T14:07:09Z', '2024-03-05T14:07:09.000Z'],
    ['0987-01-02T00:00:00Z', '0987-01-02T00:00:00.000Z'],
    ['2024-03-05T14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['2024-03-05', local(2024, 3, 5)],
  ])('reads %s as %s', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(written);
  });

  it.each([
    ['nope', 'Invalid date format'],
    ['2024-03-05T14:07:09.Z', 'Invalid date format'],
    ['2024-03-05Z', 'Invalid date format'],
    ['2024-13-05T14:07:09Z', 'Time out of range'],
    ['2024-02-30', 'Time out of range'],
    ['2024-03-05T24:00:00Z', 'Time out of range'],
  ])('refuses %s with "%s"', (text, message) => {
    const error = errorOf(() => DateTime.parse(text));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe(message);
  });

  it('passes a format failure through a record read unwrapped', () => {
    const error = errorOf(() => decodeRecord('TestZoneDto', { when: '5 March' }));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toBe('Invalid date format');
    expect(errorOf(() => decodeRecord('TestZoneDto', { when: 5 }))).toBeInstanceOf(DeserializationError);
  });

  it('compares by instant and zone flag', () => {
    const utc = DateTime.utc(2024, 3, 5, 14, 7, 9, 120, 5);
    expect(utc.equals(DateTime.parse('2024-03-05T14:07:09.120005Z'))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(utc.compareTo(DateTime.parse('2024-03-05T14:07:09.120006Z'))).toBeLessThan(0);
    expect(utc.epochMicros).toBe(1709647629120005);
  });
});

describe('enumerations and calendar dates', () => {
  it.each([
    ['the code', 1, ServiceEnum.delivery],
    ['the name', 'delivery', ServiceEnum.delivery],
    ['a code with gaps', 4, PaymentGatewayEnum.bidvest],
  ] as const)('reads %s', (_what, wire, value) => {
    const statics = value.enumName === 'ServiceEnum' ? ServiceEnum : PaymentGatewayEnum;
    expect(statics.read(wire)).toBe(value);
  });

  it.each([
    ['an unknown code', ServiceEnum, 2, ''],
    ['the name in another case', ServiceEnum, 'Delivery', 'Delivery'],
    ['the code as a text', ServiceEnum, '1', '1'],
    ['a missing code', PaymentGatewayEnum, 0, ''],
  ] as const)('refuses %s with an argument error of that text', (_what, statics, wire, message) => {
    const error = errorOf(() => statics.read(wire));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe(message);
  });

  it('writes the code and reads within a record', () => {
    expect(jsonApiSerializers.serialize(ServiceEnum.delivery, descriptorFor('ServiceEnum'))).toBe(1);
    expect(jsonApiSerializers.serialize(PaymentPeriodType.monthly, descriptorFor('PaymentPeriodType'))).toBe(
      30,
    );
    expect(decodeRecord('TestZoneDto', { service: 'collection' }).service).toBe(ServiceEnum.collection);
    expect(ServiceEnum.valueOf('delivery')).toBe(ServiceEnum.delivery);
    expect(String(ServiceEnum.delivery)).toBe('delivery');
  });

  it('writes, reads and compares calendar dates', () => {
    const date = CalendarDate.of(2024, 3, 5);
    expect(apiSerializers.serialize(date, descriptorFor('Date'))).toBe('2024-03-05');
    expect(CalendarDate.of(987, 1, 2).toString()).toBe('987-01-02');
    expect(
      (jsonApiSerializers.deserialize('2024-03-05T23:30:00', descriptorFor('Date')) as CalendarDate).equals(
        date,
      ),
    ).toBe(true);
    expect(CalendarDate.parse('2024-03-05T23:30:00-02:00').toString()).toBe('2024-03-06');
    expect(CalendarDate.of(2024, 1, 31).compareTo(CalendarDate.of(2024, 2, 1))).toBeLessThan(0);
    expect(CalendarDate.of(2023, 12, 31).compareTo(CalendarDate.of(2024, 1, 1))).toBeLessThan(0);
    expect(date.compareTo(CalendarDate.of(2024, 3, 5))).toBe(0);
    expect(() => CalendarDate.parse('5 March')).toThrow(FormatError);
  });
});
