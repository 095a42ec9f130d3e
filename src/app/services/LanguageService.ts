import { action, makeObservable, observable } from 'mobx';
import { defaultKeyValueStore, type KeyValueStore } from '../../platform';
import { AppLogger } from '../logging';
import { storageKeys } from '../storage';

const defaultLanguage = 'en';

function deviceLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || defaultLanguage;
}

/** The customer's language code; "" until one is stored. Views watch `locale`. */
export class LanguageService {
  languageCode = '';
  /** The locale the app is shown in. */
  locale: string;

  constructor(
    private readonly store: KeyValueStore = defaultKeyValueStore(),
    private readonly device: () => string = deviceLocale,
    private readonly logger: AppLogger = new AppLogger(),
  ) {
    this.locale = device();
    makeObservable<LanguageService, 'showLocale' | 'setCode'>(this, {
      languageCode: observable,
      locale: observable,
      showLocale: action,
      setCode: action,
    });
  }

  /** The stored language code ("" when none), also put into `languageCode`. */
  readLanguage(): string {
    const stored = this.store.read(storageKeys.language);
    if (stored !== undefined && typeof stored !== 'string') {
      this.logger.warning('The stored language is not a text; English replaces it.');
    }
    this.setCode(typeof stored === 'string' ? stored : '');
    return this.languageCode;
  }

  /**
   * The locale for this build of the views: the stored code alone; the device's locale while none is
   * stored, in which case English is stored and applied next.
   */
  currentLocale(): string {
    const code = this.readLanguage();
    if (code !== '') return code;
    this.setCode(defaultLanguage);
    void this.setDefaultLanguage();
    return this.device();
  }

  async setDefaultLanguage(): Promise<void> {
    this.setCode(defaultLanguage);
    await this.store.write(storageKeys.language, defaultLanguage);
    this.showLocale(this.currentLocale());
  }

  private setCode(code: string): void {
    this.languageCode = code;
  }

  private showLocale(locale: string): void {
    this.locale = locale;
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  }
}
