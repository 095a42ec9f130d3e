/** An opaque colour by its channels, 0 to 255. */
export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const white = '#ffffff';
const black = '#000000';

/** The least contrast that normal text needs (WCAG 2, level AA). */
export const textContrast = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The colour's relative luminance, 0 for black to 1 for white. */
export function luminanceOf({ red, green, blue }: Rgb): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** The contrast ratio of two luminances, 1 to 21. */
export function contrastOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colour of text on a background of the given colour: white where white is readable (4.5:1), else black.
 * One of the two always is; white goes first, as on the brand colours most businesses choose.
 */
export function textColorOn(background: Rgb): typeof white | typeof black {
  return contrastOf(luminanceOf(background), 1) >= textContrast ? white : black;
}
