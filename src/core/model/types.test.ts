/*
 * Checks the value and builder types derived from the sample record declarations. The expectTypeOf
 * calls do their work in the type checker, so a wrong type shows there and not in a plain run. The
 * last test also builds a real pet and checks that it refuses assignment.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  type BuilderOf,
  type DateTime,
  type ImmutableList,
  type ImmutableMap,
  type JsonValue,
  type ListFieldBuilder,
  type MapFieldBuilder,
  type ModelOf,
  ServiceEnum,
  type ValueOf,
} from '.';
import { type SampleAddressDto, SampleOwnerDto, SamplePetDto, type SampleTreeNode } from './testFixtures';

type Pet = ValueOf<typeof SamplePetDto>;
type Owner = ValueOf<typeof SampleOwnerDto>;
type Address = ValueOf<typeof SampleAddressDto>;
type Node = ValueOf<typeof SampleTreeNode>;

describe('inferred record types', () => {
  // Optional and nullable both add undefined to the field type, never null; a required field has
  // the bare type.
  it('types value fields by kind and type text', () => {
    expectTypeOf<Pet['id']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<Pet['name']>().toEqualTypeOf<string>();
    expectTypeOf<Pet['kind']>().toEqualTypeOf<ServiceEnum | undefined>();
    expectTypeOf<Pet['born']>().toEqualTypeOf<DateTime | undefined>();
    expectTypeOf<Pet['tags']>().toEqualTypeOf<ImmutableList<string> | undefined>();
    expectTypeOf<Pet['owner']>().toEqualTypeOf<Owner | undefined>();
    expectTypeOf<Owner['pets']>().toEqualTypeOf<ImmutableList<Pet>>();
    expectTypeOf<Owner['home']>().toEqualTypeOf<Address>();
    expectTypeOf<Owner['features']>().toEqualTypeOf<ImmutableMap<boolean> | undefined>();
    expectTypeOf<Owner['extra']>().toEqualTypeOf<ImmutableMap<JsonValue> | undefined>();
    expectTypeOf<Node['children']>().toEqualTypeOf<ImmutableList<Node> | undefined>();
    expectTypeOf<ModelOf<'SamplePetDto'>>().toEqualTypeOf<Pet>();
    expectTypeOf<ModelOf<'NotDeclaredYet'>>().toBeUnknown();
  });

  // A text slot may be undefined even for a required field, while list, map and record slots hold
  // builders, so their types leave undefined out even for a nullable field.
  it('types builder slots', () => {
    type B = BuilderOf<typeof SampleOwnerDto>;
    expectTypeOf<B['userName']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<B['pets']>().toEqualTypeOf<ListFieldBuilder<Pet>>();
    expectTypeOf<B['features']>().toEqualTypeOf<MapFieldBuilder<boolean>>();
    expectTypeOf<B['home']>().toEqualTypeOf<BuilderOf<typeof SampleAddressDto>>();
    expectTypeOf<ReturnType<B['build']>>().toEqualTypeOf<Owner>();
  });

  it('keeps records of different names apart', () => {
    expectTypeOf<Pet>().not.toMatchTypeOf<Address>();
    const pet = SamplePetDto.create((b) => {
      b.name = 'Rex';
      b.kind = ServiceEnum.delivery;
      // Tags and owner are used without being set first, since their slots already hold builders.
      b.tags.add('good');
      b.owner.userName = 'ann';
      b.owner.home.street = 'Main';
    });
    expectTypeOf(pet).toEqualTypeOf<Pet>();
    const unknownValue: unknown = pet;
    if (unknownValue instanceof SamplePetDto) expectTypeOf(unknownValue).toEqualTypeOf<Pet>();
    if (SampleOwnerDto.is(unknownValue)) expectTypeOf(unknownValue.pets).toEqualTypeOf<ImmutableList<Pet>>();
    // The expected error makes type checking fail if the assignment ever compiles; at run time
    // strict mode turns the write into a TypeError.
    expect(() => {
      // @ts-expect-error a required field is never undefined and values are read-only
      pet.name = undefined;
    }).toThrow(TypeError);
  });
});
