/*
 * Defines the tree of display settings and, apart from it, the summary of a tenant's edition. The
 * settings hold one theme record, which in turn holds one record for each area of the page. The
 * sign-in answer reaches both, the settings directly and the edition through the tenant. The links
 * in the tree are optional, so code going from the settings down to, say, the header skin must
 * allow for a gap at each step.
 */
import { defineRecord, type ValueOf } from '../../core/model';

/**
 * The three menu flags are independent: the record accepts several of them true at once, or none.
 */
export const UiCustomizationSettingsDto = defineRecord('UiCustomizationSettingsDto', {
  baseSettings: ['ThemeSettingsDto', 'optional'],
  isLeftMenuUsed: ['bool', 'optional'],
  isTopMenuUsed: ['bool', 'optional'],
  isTabMenuUsed: ['bool', 'optional'],
  allowMenuScroll: ['bool', 'optional'],
});
export type UiCustomizationSettingsDto = ValueOf<typeof UiCustomizationSettingsDto>;

/**
 * The five records named here are defined further down, which works because the names are strings
 * resolved later. `theme` itself is plain text.
 */
export const ThemeSettingsDto = defineRecord('ThemeSettingsDto', {
  theme: ['text', 'nullable'],
  layout: ['ThemeLayoutSettingsDto', 'optional'],
  header: ['ThemeHeaderSettingsDto', 'optional'],
  subHeader: ['ThemeSubHeaderSettingsDto', 'optional'],
  menu: ['ThemeMenuSettingsDto', 'optional'],
  footer: ['ThemeFooterSettingsDto', 'optional'],
});
export type ThemeSettingsDto = ValueOf<typeof ThemeSettingsDto>;

export const ThemeLayoutSettingsDto = defineRecord('ThemeLayoutSettingsDto', {
  layoutType: ['text', 'nullable'],
});
export type ThemeLayoutSettingsDto = ValueOf<typeof ThemeLayoutSettingsDto>;

export const ThemeHeaderSettingsDto = defineRecord('ThemeHeaderSettingsDto', {
  desktopFixedHeader: ['bool', 'optional'],
  mobileFixedHeader: ['bool', 'optional'],
  headerSkin: ['text', 'nullable'],
  minimizeDesktopHeaderType: ['text', 'nullable'],
});
export type ThemeHeaderSettingsDto = ValueOf<typeof ThemeHeaderSettingsDto>;

// `subheaderStyle` and `titleStlye` are spelled as the back end sends them.
export const ThemeSubHeaderSettingsDto = defineRecord('ThemeSubHeaderSettingsDto', {
  fixedSubHeader: ['bool', 'optional'],
  subheaderStyle: ['text', 'nullable'],
  subheaderSize: ['int', 'optional'],
  titleStlye: ['text', 'nullable'],
  containerStyle: ['text', 'nullable'],
});
/**
 * Changing either spelling would cut the field off from its JSON key, and the value would go
 * missing without an error, since unknown keys are skipped. The `key` option can give a field
 * another name in code, as `physicalAddressFormatted` does.
 */
export type ThemeSubHeaderSettingsDto = ValueOf<typeof ThemeSubHeaderSettingsDto>;

/**
 * These settings are carried as sent; nothing checks that related ones, such as
 * `allowAsideMinimizing` and `defaultMinimizedAside`, agree.
 */
export const ThemeMenuSettingsDto = defineRecord('ThemeMenuSettingsDto', {
  position: ['text', 'nullable'],
  asideSkin: ['text', 'nullable'],
  fixedAside: ['bool', 'optional'],
  allowAsideMinimizing: ['bool', 'optional'],
  defaultMinimizedAside: ['bool', 'optional'],
  submenuToggle: ['text', 'nullable'],
  searchActive: ['bool', 'optional'],
  enableSecondary: ['bool', 'optional'],
  hoverableAside: ['bool', 'optional'],
});
export type ThemeMenuSettingsDto = ValueOf<typeof ThemeMenuSettingsDto>;

export const ThemeFooterSettingsDto = defineRecord('ThemeFooterSettingsDto', {
  fixedFooter: ['bool', 'optional'],
});
export type ThemeFooterSettingsDto = ValueOf<typeof ThemeFooterSettingsDto>;

/**
 * A null price means none was given, while 0 is a real number and is kept, so go by `isFree` and
 * not by a missing price to find a free edition.
 */
export const EditionInfoDto = defineRecord('EditionInfoDto', {
  displayName: ['text', 'nullable'],
  trialDayCount: ['int', 'nullable'],
  monthlyPrice: ['double', 'nullable'],
  annualPrice: ['double', 'nullable'],
  isHighestEdition: ['bool', 'optional'],
  isFree: ['bool', 'optional'],
  id: ['int', 'optional'],
});
export type EditionInfoDto = ValueOf<typeof EditionInfoDto>;
