/*
 * Checks the account and session records against the model layer's promises: which records exist,
 * which required field is reported first, what stays out of the text form, and how a login answer
 * is read and written. Most cases look a record up by its wire name, through recordNamed or
 * decodeRecord, so the tables can hold plain names and JSON. The login cases share one fixture and
 * derive altered copies from it. Importing the models index for its side effects comes before any
 * decoding by name.
 */
import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  decodeRecord,
  encodeRecord,
  type ModelValue,
  NullFieldError,
  PaymentPeriodType,
  SubscriptionPaymentType,
} from '../../core/model';
import { describeRecordConformance } from '../../core/model/testing';
import '../index';
import * as account from './index';
import loginAnswer from './loginInformation.fixture.json';

/**
 * Kept in the order of a plain sort, which compares code units: capitals come before small
 * letters, so ImpersonateOutput stands before ImpersonatedAuthenticateResultModel. A name added in
 * another place fails the comparison even when the set is right.
 */
const ACCOUNT_RECORDS = [
  'ActivateEmailInput',
  'ActivateMobileUserEmailInput',
  'ApplicationInfoDto',
  'AuthenticateModel',
  'AuthenticateResultModel',
  'ChangePasswordInput',
  'ChangeUserLanguageDto',
  'CreateOrEditPinRequestDto',
  'CurrentUserProfileEditDto',
  'DelegatedImpersonateInput',
  'ExternalAuthenticateModel',
  'ExternalAuthenticateResultModel',
  'ExternalLoginProviderInfoModel',
  'GetCurrentLoginInformationsOutput',
  'GetPasswordComplexitySettingOutput',
  'GetPinRequestForEditOutput',
  'GetPinRequestForViewDto',
  'GetProfilePictureOutput',
  'ImpersonateInput',
  'ImpersonateOutput',
  'ImpersonatedAuthenticateResultModel',
  'IsTenantAvailableInput',
  'IsTenantAvailableOutput',
  'PagedResultDtoOfGetPinRequestForViewDto',
  'PagedResultDtoOfPinRequestUserLookupTableDto',
  'PasswordComplexitySetting',
  'PinRequestDto',
  'PinRequestUserLookupTableDto',
  'RefreshTokenResult',
  'RegisterInput',
  'RegisterMobileUserOutput',
  'RegisterMobileUserViaEmailInput',
  'RegisterMobileUserViaPhoneNumberInput',
  'RegisterOutput',
  'ResetMobileUserPasswordInput',
  'ResetPasswordInput',
  'ResetPasswordOutput',
  'ResolveTenantIdInput',
  'SendActivationPinInput',
  'SendEmailActivationLinkInput',
  'SendMobileUserPasswordResetCodeInput',
  'SendMobileUserPasswordResetCodeOutput',
  'SendPasswordResetCodeInput',
  'SendTwoFactorAuthCodeModel',
  'SendVerificationSmsInputDto',
  'SwitchToLinkedAccountInput',
  'SwitchToLinkedAccountOutput',
  'SwitchedAccountAuthenticateResultModel',
  'TenantLoginInfoDto',
  'UpdateGoogleAuthenticatorKeyOutput',
  'UpdateProfilePictureInput',
  'UpdateUserSignInTokenOutput',
  'UserLoginInfoDto',
  'VerifyPinInput',
  'VerifySmsCodeInputDto',
];

/**
 * Picks the records out of the module's exports by shape: a function that carries a schema. The
 * type guard names RegisterInput only to give all of them one static type; at run time the list
 * holds every kind of account record.
 */
const records = Object.values(account).filter(
  (x): x is typeof account.RegisterInput => typeof x === 'function' && 'schema' in x,
);
/**
 * The assertion hides a miss: a mistyped name gives undefined here and fails at the first use of
 * the record.
 */
const recordNamed = (name: string) => records.find((r) => r.wireName === name)!;
const declared = records.map((r) => r.wireName);

it('declares exactly the account and session records', () => {
  // Sorts a copy, since sort works in place and would reorder the shared list.
  expect([...declared].sort()).toEqual(ACCOUNT_RECORDS);
});

// Runs over the exports found above, not the list of names, so a newly exported record is covered
// without a change here.
describeRecordConformance(records);

describe('required fields are checked in declaration order', () => {
  // Assigns the fields at once but returns the final build as a function, so that toThrow can call
  // it and only an error from build itself counts as the expected one.
  const build = (name: string, fields: Record<string, unknown>) => {
    const record = recordNamed(name);
    const builder = record.builder();
    // The casts satisfy the static type of the one record that stands for all; the real field
    // names and values, such as the number for userId, come from the table.
    for (const [field, value] of Object.entries(fields)) builder.assign(field as 'name', value as string);
    return () => builder.build();
  };
  // Rows with several gaps pin the order. ExternalAuthenticateModel with only providerAccessCode
  // lacks both authProvider and providerKey, and must report authProvider, which is declared
  // first. An empty text counts as given: with userNameOrEmailAddress set to '' the report moves
  // on to password.
  it.each([
    ['AuthenticateModel', {}, 'userNameOrEmailAddress'],
    ['AuthenticateModel', { userNameOrEmailAddress: '' }, 'password'],
    ['ExternalAuthenticateModel', { providerAccessCode: 'x' }, 'authProvider'],
    ['ExternalAuthenticateModel', { authProvider: 'Google', providerAccessCode: 'x' }, 'providerKey'],
    ['SendTwoFactorAuthCodeModel', { userId: 1 }, 'provider'],
    ['RegisterInput', { name: 'A', userName: 'a', emailAddress: 'a@b.c' }, 'surname'],
    [
      'RegisterMobileUserViaEmailInput',
      { name: 'A', surname: 'B', emailAddress: 'a@b.c', password: 'p' },
      'phoneNumber',
    ],
    ['RegisterMobileUserViaPhoneNumberInput', { name: 'A', surname: 'B', phoneNumber: '1' }, 'password'],
    ['CurrentUserProfileEditDto', { userName: 'u', emailAddress: 'e' }, 'name'],
    ['ChangePasswordInput', { newPassword: 'n' }, 'currentPassword'],
    ['CreateOrEditPinRequestDto', { id: 'x' }, 'pin'],
  ])('%s with %j reports %s', (name, fields, missing) => {
    expect(build(name, fields)).toThrow(new NullFieldError(name, missing));
  });

  it('accepts empty texts and writes them', () => {
    const model = account.AuthenticateModel.create((b) => {
      b.userNameOrEmailAddress = '';
      b.password = '';
    });
    expect(JSON.stringify(encodeRecord(model))).toBe('{"userNameOrEmailAddress":"","password":""}');
  });

  it('reads a JSON null at a required key as the missing field', () => {
    // A function, because each expectation below calls it again and needs its own throw.
    const read = () =>
      decodeRecord('CurrentUserProfileEditDto', {
        name: 'A',
        surname: 'B',
        userName: null,
        emailAddress: 'e',
      });
    expect(read).toThrow(DeserializationError);
    // Passing the message as a string asks only that the error's text contains it, so the decoding
    // error may add words around the missing field's report.
    expect(read).toThrow(new NullFieldError('CurrentUserProfileEditDto', 'userName').message);
  });
});

describe('records of one layout stay apart', () => {
  const fields = { accessToken: 'abc', encryptedAccessToken: 'enc', expireInSeconds: 86400 };
  // Read once and shared by both cases; only comparisons are made on it.
  const refresh = decodeRecord('RefreshTokenResult', fields);
  it.each(['ImpersonatedAuthenticateResultModel', 'SwitchedAccountAuthenticateResultModel'])(
    'a RefreshTokenResult never equals a %s with the same fields',
    (other) => {
      const value = decodeRecord(other, fields) as ModelValue;
      // Asked from both sides, as each record brings its own equals and a check on one side alone
      // could let the two disagree. The last expectation shows that the inequality comes from the
      // record's type, not from its values.
      expect(refresh.equals(value)).toBe(false);
      expect(value.equals(refresh)).toBe(false);
      expect(refresh.equals(decodeRecord('RefreshTokenResult', fields))).toBe(true);
    },
  );
});

describe('secrets stay out of the text form', () => {
  // The same marker text stands in for each secret, so one search finds a leak from any field.
  // Rows with two secrets fail if either one shows.
  it.each([
    ['AuthenticateModel', { userNameOrEmailAddress: 'a@b.c', password: 'hunter2-secret' }],
    ['AuthenticateResultModel', { accessToken: 'hunter2-secret', refreshToken: 'hunter2-secret', userId: 4 }],
    ['RefreshTokenResult', { accessToken: 'hunter2-secret', expireInSeconds: 60 }],
    [
      'RegisterMobileUserViaEmailInput',
      { name: 'A', surname: 'B', phoneNumber: '1', emailAddress: 'e', password: 'hunter2-secret' },
    ],
    ['ResetMobileUserPasswordInput', { userId: 3, password: 'hunter2-secret' }],
    ['VerifyPinInput', { pin: 'hunter2-secret', pinRequestId: 'r' }],
    ['ChangePasswordInput', { currentPassword: 'hunter2-secret', newPassword: 'hunter2-secret' }],
  ])('%s', (name, json) => {
    const value = decodeRecord(name, json) as ModelValue;
    expect(value.toString()).not.toContain('hunter2-secret');
    // Hiding applies to the text form only: encoding must still write the true values, or a
    // request would go out without its password.
    expect(encodeRecord(value)).toEqual(json);
  });

  it('keeps a password out of the error of a failed read', () => {
    // The user name is missing on purpose, so the read fails while a password is present in the
    // input.
    const read = () => decodeRecord('AuthenticateModel', { password: 'hunter2-secret' });
    expect(read).toThrow(DeserializationError);
    expect(read).not.toThrow(/hunter2-secret/);
  });
});

describe('login information', () => {
  // Gives the JSON text of a record, the form the round trip below compares.
  const stored = (value: Parameters<typeof encodeRecord>[0]) => JSON.stringify(encodeRecord(value));

  it('reads a full answer, stores it as text and reads it back equal', () => {
    const info = decodeRecord('GetCurrentLoginInformationsOutput', loginAnswer);
    expect(info.user?.name).toBe('Thandi');
    expect(info.user?.physicalAddressFormatted).toBe('12 Long Street, Cape Town, 8001');
    expect(info.tenant?.paymentPeriodType).toBe(PaymentPeriodType.monthly);
    expect(info.tenant?.subscriptionPaymentType).toBe(SubscriptionPaymentType.recurringAutomatic);
    // The key is spelled titleStlye in the record as well; correcting it on one side only would
    // leave the field unread.
    expect(info.theme?.baseSettings?.subHeader?.titleStlye).toBe('text-dark font-weight-bold my-2 mr-5');
    expect(info.impersonatorUser).toBeUndefined();

    const text = stored(info);
    const back = decodeRecord('GetCurrentLoginInformationsOutput', JSON.parse(text));
    // Equality, hash and text are checked together: equal records must share a hash, and a second
    // write must give the same text as the first.
    expect(back.equals(info)).toBe(true);
    expect(back.hashCode()).toBe(info.hashCode());
    expect(stored(back)).toBe(text);
    // Nulls of the answer are not written back; everything else is, under the back end's keys.
    expect(text).not.toContain('impersonatorUser');
    expect(JSON.parse(text).user.physicalAddress_Formatted).toBe('12 Long Street, Cape Town, 8001');
    expect(JSON.parse(text).tenant.edition.monthlyPrice).toBe(499);
  });

  it('reads nothing stored as a record with no field set', () => {
    const empty = account.GetCurrentLoginInformationsOutput.builder().build();
    expect(stored(empty)).toBe('{}');
    expect(decodeRecord('GetCurrentLoginInformationsOutput', {}).equals(empty)).toBe(true);
  });

  // Lays the given fields over the fixture's tenant in a fresh copy, so the shared fixture stays
  // as it was for the other cases.
  const withTenant = (tenant: Record<string, unknown>) => ({
    ...loginAnswer,
    tenant: { ...loginAnswer.tenant, ...tenant },
  });
  // Replaces the whole feature map instead of merging into it, so a case knows every switch in the
  // answer.
  const withFeatures = (features: Record<string, unknown>) => ({
    ...loginAnswer,
    application: { ...loginAnswer.application, features },
  });

  it.each([
    ['an unknown payment period', withTenant({ paymentPeriodType: 14 }), 'paymentPeriodType'],
    [
      'a payment period name it does not know',
      withTenant({ paymentPeriodType: 'fortnightly' }),
      'paymentPeriodType',
    ],
    [
      'an unknown subscription payment type',
      withTenant({ subscriptionPaymentType: 9 }),
      'subscriptionPaymentType',
    ],
  ])('drops %s and keeps the rest', (_, answer, field) => {
    const info = decodeRecord('GetCurrentLoginInformationsOutput', answer);
    const full = decodeRecord('GetCurrentLoginInformationsOutput', loginAnswer);
    // The cast only lets the table's field name index the tenant; the rows also name
    // subscriptionPaymentType.
    expect(info.tenant?.[field as 'paymentPeriodType']).toBeUndefined();
    expect(info.user?.equals(full.user)).toBe(true);
    expect(info.tenant?.name).toBe('Harbour Grill');
    // Compared with a read of the untouched fixture, so the loss of one enum value is shown not to
    // spread to its neighbours in the tenant or to the user.
    expect(info.tenant?.edition?.equals(full.tenant?.edition)).toBe(true);
  });

  it('drops a null feature switch and keeps the others', () => {
    const info = decodeRecord(
      'GetCurrentLoginInformationsOutput',
      withFeatures({ 'App.ChatFeature': true, 'App.Broken': null, 'App.Other': false }),
    );
    // The null entry's key is gone altogether, while a switch set to false is kept as false.
    expect(info.application?.features).toEqual({ 'App.ChatFeature': true, 'App.Other': false });
    expect(info.application?.currencySign).toBe('R');
  });

  // Marks the limit of the leniency above: a number where the user's name should be text fails the
  // whole read instead of being dropped.
  it('still refuses a wrong value where the app reads it', () => {
    expect(() =>
      decodeRecord('GetCurrentLoginInformationsOutput', {
        ...loginAnswer,
        user: { ...loginAnswer.user, name: 5 },
      }),
    ).toThrow(DeserializationError);
  });
});
