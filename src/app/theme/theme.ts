export type ThemeMode = 'light' | 'dark' | 'system';

/** "light" and "dark" name their modes; any other stored name follows the system. */
export function themeModeOf(name: string): ThemeMode {
  return name === 'light' || name === 'dark' ? name : 'system';
}

let systemQuery: MediaQueryList | undefined;
let followSystem: (() => void) | undefined;

function resolve(mode: ThemeMode): 'light' | 'dark' {
  if (mode !== 'system') return mode;
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
}

/** Switches the whole app to a theme mode; "system" keeps following the device setting. */
export function applyThemeMode(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = resolve(mode);
  if (systemQuery && followSystem) systemQuery.removeEventListener('change', followSystem);
  followSystem = undefined;
  if (mode === 'system' && typeof matchMedia === 'function') {
    systemQuery = matchMedia('(prefers-color-scheme: dark)');
    followSystem = () => {
      root.dataset.theme = resolve('system');
    };
    systemQuery.addEventListener('change', followSystem);
  }
}

/** Puts the configured brand colour into both themes, with the colour of text on it (`textColorOn`). */
export function applyPrimaryColor(css: string, textOnIt: string): void {
  if (typeof document === 'undefined') return;
  const { style } = document.documentElement;
  style.setProperty('--primary', css);
  style.setProperty('--on-brand', textOnIt);
}
