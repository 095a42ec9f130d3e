export { textColorOn } from './textOnColor';
export { applyPrimaryColor, applyThemeMode, type ThemeMode, themeModeOf } from './theme';
