export { applyPrimaryColor, applyThemeMode, type ThemeMode, themeModeOf } from './theme';
