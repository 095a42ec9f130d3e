import { notEmptyValidator, type Validator } from '../../app/validation';
import { accountTexts as texts } from './accountTexts';
import { normalisePhoneNumber } from './phoneNumber';

/** A name is required; any text of at least one character that is not blanks only. */
export const nameValidator: Validator = (text) =>
  text == null || text.trim() === '' ? texts.validation.name : undefined;

export const surnameValidator: Validator = (text) =>
  text == null || text.trim() === '' ? texts.validation.surname : undefined;

const phoneRequired = notEmptyValidator(texts.validation.number);

/** A phone number is required and must read as a number of the region (or one with its country code). */
export const phoneValidator: Validator = (text) =>
  phoneRequired(text?.trim()) ?? (normalisePhoneNumber(text ?? '') ? undefined : texts.phoneNumberInvalid);

/** The profile's phone may stay empty; when given it must read as a number. */
export const optionalPhoneValidator: Validator = (text) =>
  text == null || text.trim() === '' ? undefined : phoneValidator(text);
