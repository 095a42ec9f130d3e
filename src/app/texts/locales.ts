import { AppTexts } from './catalogue';

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Language, script and country joined by hyphens ("en", "en-ZA", "zh-Hant-TW"): the key locales compare by. */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

const catalogues: ReadonlyArray<readonly [AppLocale, AppTexts]> = [[{ languageCode: 'en' }, AppTexts]];

/** The catalogue of each supported locale, keyed by `localeTag`. */
export const appTextsByLocale: ReadonlyMap<string, AppTexts> = new Map(
  catalogues.map(([locale, texts]) => [localeTag(locale), texts]),
);

export const supportedLocales: readonly AppLocale[] = Object.freeze(catalogues.map(([locale]) => locale));

/** Hands the root view the catalogue of a locale. */
export class AppTextsDelegate {
  isSupported(locale: AppLocale): boolean {
    return appTextsByLocale.has(localeTag(locale));
  }

  /** Already settled: the catalogues are constants. */
  load(locale: AppLocale): Promise<AppTexts> {
    const texts = appTextsByLocale.get(localeTag(locale));
    if (texts === undefined)
      return Promise.reject(new RangeError(`No texts for locale "${localeTag(locale)}"`));
    return Promise.resolve(texts);
  }

  shouldReload(_old: AppTextsDelegate): boolean {
    return false;
  }
}
