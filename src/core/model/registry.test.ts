/*
 * Checks that a registry can be extended by turning it into a builder, adding to it and building a
 * new one. Two small records declared at load give the tests a nested type and a type for lists.
 * The tests start from the shared `jsonApiSerializers` or `apiSerializers`, which later tests use
 * again, so several also assert that the source registry still behaves as before.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  apiSerializers,
  DateTime,
  decodeRecord,
  defineRecord,
  descriptorFor,
  JsonMapPlugin,
  jsonApiSerializers,
  ListFieldBuilder,
  type PrimitiveSerializer,
  type SerializerPlugin,
  type StructuredSerializer,
} from '.';

// `parent` names the record itself, so one value has two levels. That lets the tests tell a change
// made at every level from one made only at the top.
defineRecord('RegistryZoneDto', {
  name: ['text', 'nullable'],
  when: ['DateTime', 'nullable'],
  parent: ['RegistryZoneDto', 'optional'],
});
// No record here has a list of this type as a field, so no builder factory is found for it until a
// test enters one.
defineRecord('RegistryTagDto', { label: ['text', 'nullable'] });

// Date-times as milliseconds since the epoch, as some other back end might send them.
const millisDateTime: PrimitiveSerializer = {
  kind: 'primitive',
  wireName: 'DateTime',
  types: ['DateTime'],
  serialize: (_registry, value) => (value as DateTime).epochMillis,
  // Milliseconds become microseconds: 1709647629120 * 1000 = 1709647629120000, still below 2^53
  // and therefore exact.
  deserialize: (_registry, data) => DateTime.fromEpochMicros((data as number) * 1000, true),
};

describe('extending a registry through its builder', () => {
  it('replaces a serializer for every level of the new registry and leaves the old one as it was', () => {
    const millis = jsonApiSerializers.toBuilder().addSerializer(millisDateTime).build();
    // The date sits in `parent`, not at the top, so it is read through the nested record's field
    // reader, which must come from the new registry.
    const json = { name: 'a', parent: { when: 1709647629120 } };
    const zone = millis.deserialize(json, descriptorFor('RegistryZoneDto')) as ZoneValue;
    expect(zone.parent?.when?.equals(DateTime.utc(2024, 3, 5, 14, 7, 9, 120))).toBe(true);
    expect(millis.serialize(zone, descriptorFor('RegistryZoneDto'))).toEqual(json);
    expect(jsonApiSerializers.serialize(zone, descriptorFor('RegistryZoneDto'))).toEqual({
      name: 'a',
      parent: { when: '2024-03-05T14:07:09.120Z' },
    });
  });

  it('reads a list type once a builder factory is entered for it, under either nullable flag', () => {
    const tags = descriptorFor('list of RegistryTagDto');
    expect(() => jsonApiSerializers.deserialize([{ label: 'x' }], tags)).toThrowError(
      "No builder factory for 'list<RegistryTagDto>'.",
    );
    // Factories are keyed by the descriptor's type without its nullable flag, so the one entered
    // here as nullable also serves the plain `tags` descriptor.
    const registry = jsonApiSerializers
      .toBuilder()
      .addBuilderFactory(descriptorFor('list of RegistryTagDto', true), () => new ListFieldBuilder())
      .build();
    const read = registry.deserialize([{ label: 'x' }, { label: 'y' }], tags) as readonly TagValue[];
    expect(read.map((t) => t.label)).toEqual(['x', 'y']);
    expect(registry.newBuilder(descriptorFor('list of RegistryTagDto', true))).toBeInstanceOf(
      ListFieldBuilder,
    );
    expect(jsonApiSerializers.hasBuilderFactory(tags)).toBe(false);
  });

  it('runs a plug-in at every level, after the JSON form', () => {
    const seen: string[] = [];
    const trim: SerializerPlugin = {
      beforeDeserialize(data, descriptor) {
        seen.push(descriptor.text);
        return typeof data === 'string' ? data.trim() : data;
      },
      afterSerialize: (written) => (typeof written === 'string' ? `<${written}>` : written),
    };
    const registry = jsonApiSerializers.toBuilder().addPlugin(trim).build();
    const zone = decodeRecord('RegistryZoneDto', { name: 'outer', parent: { name: 'inner' } });
    const read = registry.deserialize(
      { name: '  outer ', parent: { name: ' inner', when: null } },
      descriptorFor('RegistryZoneDto'),
    );
    expect(zone.equals(read)).toBe(true);
    // The null `when` adds no entry, because the record's reader skips a null nullable field
    // before calling a field reader. A record's own entry precedes those of its fields.
    expect(seen).toEqual(['RegistryZoneDto', 'text', 'RegistryZoneDto', 'text']);
    // Keys stay bare, since only values pass through writers, and the plug-in returns the record
    // objects unchanged.
    expect(registry.serialize(zone, descriptorFor('RegistryZoneDto'))).toEqual({
      name: '<outer>',
      parent: { name: '<inner>' },
    });
  });

  it('gives the JSON form to a registry that writes flat lists', () => {
    const zone = decodeRecord('RegistryZoneDto', { name: 'a', when: '2024-03-05T14:07:09.120Z' });
    const d = descriptorFor('RegistryZoneDto');
    expect(apiSerializers.serialize(zone, d)).toEqual(['name', 'a', 'when', '2024-03-05T14:07:09.120Z']);
    const json = apiSerializers.toBuilder().addPlugin(new JsonMapPlugin()).build();
    expect(json.serialize(zone, d)).toEqual({ name: 'a', when: '2024-03-05T14:07:09.120Z' });
    // Without a descriptor the type comes from the value itself and is written beside the fields
    // under "$".
    expect(json.serialize(zone)).toEqual({
      $: 'RegistryZoneDto',
      name: 'a',
      when: '2024-03-05T14:07:09.120Z',
    });
    expect(
      zone.equals(json.deserialize({ $: 'RegistryZoneDto', name: 'a', when: zone.when?.toString() })),
    ).toBe(true);
  });

  it('reads and writes through a structured serializer of its own, from JSON objects', () => {
    // A point written as the flat list x, y; the JSON form makes the object and reads it back.
    const point: StructuredSerializer = {
      kind: 'structured',
      wireName: 'Point',
      types: ['Point'],
      serialize: (_registry, value) => ['x', (value as { x: number }).x, 'y', (value as { y: number }).y],
      // Reads by position, so it relies on the members arriving as x, then y: ['x', 1, 'y', 2]
      // gives 1 and 2.
      deserialize: (_registry, flat) => ({ x: flat[1], y: flat[3] }),
    };
    const registry = jsonApiSerializers.toBuilder().addSerializer(point).build();
    expect(registry.serialize({ x: 1, y: 2 }, descriptorFor('Point'))).toEqual({ x: 1, y: 2 });
    expect(registry.deserialize({ x: 1, y: 2 }, descriptorFor('Point'))).toEqual({ x: 1, y: 2 });
    expect(() => jsonApiSerializers.deserialize({ x: 1 }, descriptorFor('Point'))).toThrowError(
      "No serializer for 'Point'.",
    );
  });

  it('refuses what is neither a primitive nor a structured serializer', () => {
    // The object has no `kind`, and the cast gets it past the type checker so that the runtime
    // check is reached.
    expect(() => jsonApiSerializers.toBuilder().addSerializer({ wireName: 'x' } as never)).toThrow(
      ArgumentError,
    );
  });
});

type ZoneValue = {
  readonly parent?: ZoneValue | undefined;
  readonly when?: DateTime | undefined;
  equals(other: unknown): boolean;
};
type TagValue = { readonly label?: string | undefined };
