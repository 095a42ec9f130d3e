/*
 * Checks the administration records first as a set and then by behaviour. The records are
 * collected from the folder's exports, compared with a fixed list of names and run through the
 * shared conformance checks. The remaining tests mostly decode JSON by record name, encode it
 * again and look at what survives. Decoding by name needs the referenced records loaded, hence the
 * import of the whole models index for its effect alone.
 */
import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  decodeRecord,
  encodeRecord,
  type ModelValue,
  NestedFieldError,
  NullFieldError,
} from '../../core/model';
import { describeRecordConformance } from '../../core/model/testing';
import '../index';
import * as admin from './index';

/**
 * The comparison below depends on order, so a new name goes where a plain `sort()` would put it:
 * `UserListDto` stands before `UserListRoleDto` because D sorts before R.
 */
const ADMIN_RECORDS = [
  'CreateOrUpdateUserInput',
  'CreateTenantInput',
  'EditionInfoDto',
  'FeatureInputTypeDto',
  'FindUsersInput',
  'FlatFeatureDto',
  'FlatPermissionDto',
  'GetDefaultEditionNameOutput',
  'GetTenantFeaturesEditOutput',
  'GetUserForEditOutput',
  'GetUserPermissionsForEditOutput',
  'IValueValidator',
  'ListResultDtoOfSubscribableEditionComboboxItemDto',
  'LocalizableComboboxItemDto',
  'LocalizableComboboxItemSourceDto',
  'OrganizationUnitDto',
  'PagedResultDtoOfTenantListDto',
  'PagedResultDtoOfUserListDto',
  'SendNotificationInput',
  'SubscribableEditionComboboxItemDto',
  'TenantEditDto',
  'TenantListDto',
  'ThemeFooterSettingsDto',
  'ThemeHeaderSettingsDto',
  'ThemeLayoutSettingsDto',
  'ThemeMenuSettingsDto',
  'ThemeSettingsDto',
  'ThemeSubHeaderSettingsDto',
  'UiCustomizationSettingsDto',
  'UpdateTenantFeaturesInput',
  'UpdateUserPermissionsInput',
  'UserEditDto',
  'UserListDto',
  'UserListRoleDto',
  'UserRoleDto',
];

/**
 * A record is told from other exports by being a function with a `schema` property. The guard
 * gives them all the static type of one record, which is why a cast to `'name'` is needed further
 * down.
 */
const records = Object.values(admin).filter(
  (x): x is typeof admin.UserEditDto => typeof x === 'function' && 'schema' in x,
);
/**
 * The `!` only quiets the type checker: an unknown name gives undefined and fails at its first
 * use.
 */
const recordNamed = (name: string) => records.find((r) => r.wireName === name)!;
const declared = records.map((r) => r.wireName);

// Sorting a copy leaves `declared` in export order. A missing, extra or duplicate name fails the
// test.
it('declares exactly the administration records', () => {
  expect([...declared].sort()).toEqual(ADMIN_RECORDS);
});

describeRecordConformance(records);

const read = (name: string, json: unknown) => decodeRecord(name, json) as ModelValue;
/**
 * Holds just the four texts a user needs, so a test can add or drop one field and know what caused
 * the result.
 */
const userJson = { name: 'Ann', surname: 'Lee', userName: 'ann', emailAddress: 'ann@example.com' };

describe('required fields are checked in declaration order', () => {
  // In the first case both `name` and `adminEmailAddress` are missing, and the error names `name`
  // because it is declared earlier.
  it.each([
    ['CreateTenantInput', { tenancyName: 't' }, 'name'],
    ['TenantEditDto', { name: 'n' }, 'tenancyName'],
    ['UserEditDto', { surname: 'Lee', userName: 'ann', emailAddress: 'e' }, 'name'],
    ['UserEditDto', { name: 'Ann', surname: 'Lee', emailAddress: 'e' }, 'userName'],
  ])('%s with %j reports %s', (name, fields, missing) => {
    const builder = recordNamed(name).builder();
    for (const [field, value] of Object.entries(fields)) builder.assign(field as 'name', value);
    // Only `build` is expected to throw; the assignments above run outside the `expect`, so an
    // incomplete builder has to be allowed until then.
    expect(() => builder.build()).toThrow(new NullFieldError(name, missing));
  });

  it('writes required empty texts and nothing unset', () => {
    expect(
      encodeRecord(read('CreateTenantInput', { tenancyName: '', name: '', adminEmailAddress: '' })),
    ).toEqual({
      tenancyName: '',
      name: '',
      adminEmailAddress: '',
    });
  });
});

describe('required lists and the required user', () => {
  // The outer error carries the message of the inner one, so a missing `name` in the user surfaces
  // as a failure of the field `user`.
  const userError = new NestedFieldError(
    'CreateOrUpdateUserInput',
    'user',
    new NullFieldError('UserEditDto', 'name').message,
  );

  it('fails an input without a user for the user, naming its first missing field', () => {
    expect(() => admin.CreateOrUpdateUserInput.builder().build()).toThrow(userError);
  });

  it.each([
    ['without "user"', { assignedRoleNames: ['Admin'] }],
    ['with "user": null', { user: null, assignedRoleNames: [] }],
  ])('fails a read %s with the nested error inside', (_, json) => {
    // Two checks are needed because a read throws its own error class with the builder's message
    // inside; a string given to `toThrow` only has to be contained.
    expect(() => read('CreateOrUpdateUserInput', json)).toThrow(DeserializationError);
    expect(() => read('CreateOrUpdateUserInput', json)).toThrow(userError.message);
  });

  it('writes a complete user with an empty role list', () => {
    const input = admin.CreateOrUpdateUserInput.create((b) => {
      // `b.user` is itself a builder, so a finished user goes in through `replaceWith`. The role
      // list is left alone and still comes out as `[]`.
      b.user.replaceWith(admin.UserEditDto.create((u) => Object.assign(u, userJson)));
    });
    // Comparing texts makes key order count, which `toEqual` on objects would ignore.
    expect(JSON.stringify(encodeRecord(input))).toBe(
      JSON.stringify({ user: userJson, assignedRoleNames: [] }),
    );
  });

  // A required list, unlike a required text, falls back to empty when it is missing or null
  // instead of failing.
  it.each([
    ['UpdateUserPermissionsInput', 'grantedPermissionNames'],
    ['UpdateTenantFeaturesInput', 'featureValues'],
  ])('%s reads a missing or null %s as an empty list', (name, key) => {
    expect(encodeRecord(read(name, { id: 5 }))).toEqual({ id: 5, [key]: [] });
    expect(encodeRecord(read(name, { [key]: null }))).toEqual({ [key]: [] });
  });

  it('fails a read whose user lacks a required text with that field', () => {
    const json = { user: { surname: 'Lee', userName: 'ann', emailAddress: 'e' }, assignedRoleNames: [] };
    expect(() => read('CreateOrUpdateUserInput', json)).toThrow(DeserializationError);
    expect(() => read('CreateOrUpdateUserInput', json)).toThrow(
      new NullFieldError('UserEditDto', 'name').message,
    );
  });

  it('builds an edit form without a user but not one with a broken user', () => {
    // The user is optional in this record, so null reads as no user and nothing fails.
    expect(encodeRecord(read('GetUserForEditOutput', { user: null, roles: null }))).toEqual({});
    const builder = admin.GetUserForEditOutput.builder();
    // Touching `builder.user` starts a nested user that then has to be complete. The undefined
    // address counts as unset, so the build fails even though the form could do without a user.
    Object.assign(builder.user, { ...userJson, emailAddress: undefined });
    expect(() => builder.build()).toThrow(
      new NestedFieldError(
        'GetUserForEditOutput',
        'user',
        new NullFieldError('UserEditDto', 'emailAddress').message,
      ),
    );
  });
});

describe('maps of text to JSON values', () => {
  // Covers each kind of JSON value except null, including 0, false and empty containers, which a
  // test for truthiness would lose.
  const attributes = {
    nested: { deeper: { list: [1, 'two', { three: true }] }, empty: {} },
    list: [0, -1.5, 'x', false, []],
    number: 42,
    text: 'free',
    flag: true,
  };

  it.each([
    ['FeatureInputTypeDto', { name: 'DROPDOWN', attributes, validator: { name: 'NUMERIC', attributes } }],
    ['IValueValidator', { name: 'STRING', attributes }],
    ['FlatFeatureDto', { name: 'App.MaxUsers', inputType: { name: 'SINGLE_LINE_STRING', attributes } }],
  ])('%s carries nested objects unchanged', (name, json) => {
    const value = read(name, json);
    const written = encodeRecord(value);
    expect(written).toEqual(json);
    // Going through JSON text yields fresh objects, so equality has to compare contents, and equal
    // values must share a hash code.
    const again = read(name, JSON.parse(JSON.stringify(written)));
    expect(again.equals(value)).toBe(true);
    expect(again.hashCode()).toBe(value.hashCode());
  });

  it('tells maps apart by a value deep inside', () => {
    // The only difference is the boolean at `nested.deeper.list[2].three`, so a shallow comparison
    // would miss it.
    const other = { ...attributes, nested: { deeper: { list: [1, 'two', { three: false }] }, empty: {} } };
    expect(
      read('IValueValidator', { attributes }).equals(read('IValueValidator', { attributes: other })),
    ).toBe(false);
  });
});

describe('keys as the back end spells them', () => {
  it('reads and writes "titleStlye" and "subheaderStyle", skipping the usual spelling', () => {
    // Both spellings are sent with different values to show which is read: `solid` and `bold`
    // survive, and the two `ignored` texts are dropped.
    const value = read('ThemeSubHeaderSettingsDto', {
      subheaderStyle: 'solid',
      subHeaderStyle: 'ignored',
      titleStlye: 'bold',
      titleStyle: 'ignored',
      subheaderSize: 0,
    });
    expect(encodeRecord(value)).toEqual({ subheaderStyle: 'solid', subheaderSize: 0, titleStlye: 'bold' });
    expect(value.toString()).toContain('titleStlye=bold');
  });
});

describe('secrets stay out of the text form', () => {
  // The last case puts the password inside a nested user, so the outer record's text has to mask
  // inner records as well.
  it.each([
    ['UserEditDto', { ...userJson, password: 'hunter2-secret' }],
    [
      'CreateTenantInput',
      { tenancyName: 't', name: 'n', adminEmailAddress: 'e', adminPassword: 'hunter2-secret' },
    ],
    ['CreateOrUpdateUserInput', { user: { ...userJson, password: 'hunter2-secret' }, assignedRoleNames: [] }],
  ])('%s', (name, json) => {
    const value = read(name, json);
    expect(value.toString()).not.toContain('hunter2-secret');
    // Masking affects the text form only; the password must still be written or the back end would
    // not receive it.
    expect(encodeRecord(value)).toEqual(json);
  });
});
