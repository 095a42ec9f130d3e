import { action, makeObservable, observable } from 'mobx';
import { defaultKeyValueStore, type KeyValueStore } from '../../platform';
import { AppLogger } from '../logging';
import { storageKeys } from '../storage';
import { applyThemeMode, type ThemeMode, themeModeOf } from '../theme';

/** The customer's theme: its stored name and the mode the app shows it in. */
export class ThemeService {
  themeName = 'light';
  /** Unset until the first `setTheme`. */
  themeMode: ThemeMode | undefined;

  constructor(
    private readonly store: KeyValueStore = defaultKeyValueStore(),
    private readonly apply: (mode: ThemeMode) => void = applyThemeMode,
    private readonly logger: AppLogger = new AppLogger(),
  ) {
    makeObservable<ThemeService, 'show'>(this, {
      themeName: observable,
      themeMode: observable,
      show: action,
    });
  }

  /** Applies the stored theme name ("light" when none) and writes it back. */
  loadTheme(): Promise<void> {
    const stored = this.store.read(storageKeys.theme);
    if (stored !== undefined && typeof stored !== 'string') {
      this.logger.warning('The stored theme is not a text; the light theme replaces it.');
    }
    return this.setTheme(typeof stored === 'string' ? stored : 'light');
  }

  /** "light" and "dark" choose their mode; any other name follows the system, and is kept as it is. */
  async setTheme(name: string): Promise<void> {
    this.show(name);
    await this.store.write(storageKeys.theme, name);
  }

  themeModeOf(name: string): ThemeMode {
    return themeModeOf(name);
  }

  private show(name: string): void {
    this.themeName = name;
    this.themeMode = themeModeOf(name);
    this.apply(this.themeMode);
  }
}
