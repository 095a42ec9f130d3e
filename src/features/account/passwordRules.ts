import { action, makeObservable, observable } from 'mobx';
import type { Validator } from '../../app/validation';
import { type ApiLogger, AppException } from '../../core/api';
import type { GetPasswordComplexitySettingOutput } from '../../models';
import { newPasswordValidator, type PasswordRules, startPasswordRules } from './fieldValidators';

/**
 * A page's password rules: the start values until the back end's arrive. Each value is taken as soon as it is
 * read, so a setting that lacks one keeps the values before it.
 */
export class PasswordRulesState implements PasswordRules {
  requireDigit = startPasswordRules.requireDigit;
  requiredLength = startPasswordRules.requiredLength;
  requireUppercase = startPasswordRules.requireUppercase;
  requireLowercase = startPasswordRules.requireLowercase;
  requireNonAlphanumeric = startPasswordRules.requireNonAlphanumeric;

  constructor() {
    makeObservable(this, {
      requireDigit: observable,
      requiredLength: observable,
      requireUppercase: observable,
      requireLowercase: observable,
      requireNonAlphanumeric: observable,
      take: action,
    });
  }

  /** The validator under the rules as they stand; the fields read it again when a rule changes. */
  get validator(): Validator {
    return newPasswordValidator({
      requiredLength: this.requiredLength,
      requireDigit: this.requireDigit,
      requireUppercase: this.requireUppercase,
      requireLowercase: this.requireLowercase,
      requireNonAlphanumeric: this.requireNonAlphanumeric,
    });
  }

  /** Copies the setting's values in order, stopping at the first one missing. */
  take(output: GetPasswordComplexitySettingOutput): void {
    const setting = output.setting;
    if (!setting) return;
    if (setting.requireDigit === undefined) return;
    this.requireDigit = setting.requireDigit;
    if (setting.requiredLength === undefined) return;
    this.requiredLength = setting.requiredLength;
    if (setting.requireUppercase === undefined) return;
    this.requireUppercase = setting.requireUppercase;
    if (setting.requireLowercase === undefined) return;
    this.requireLowercase = setting.requireLowercase;
    if (setting.requireNonAlphanumeric === undefined) return;
    this.requireNonAlphanumeric = setting.requireNonAlphanumeric;
  }
}

/**
 * Loads the rules once for a page. A failure changes nothing: the page validates with what it holds, and
 * nothing is shown (the back end checks the rules again on its side); a transport failure is logged.
 */
export async function loadPasswordRules(
  rules: PasswordRulesState,
  repository: { getPasswordComplexitySetting(): Promise<GetPasswordComplexitySettingOutput> },
  logger: ApiLogger,
): Promise<void> {
  try {
    rules.take(await repository.getPasswordComplexitySetting());
  } catch (error) {
    if (error instanceof AppException)
      logger.info(`The password rules could not be loaded: ${error.message}`);
    else logger.error('The password rules could not be loaded', error);
  }
}
