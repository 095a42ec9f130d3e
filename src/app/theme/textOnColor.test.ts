/*
 * Checks which text colour is picked for a background and that the pick reaches the required
 * contrast. The expected colours fix the choice, and the ratio is then computed separately from
 * the luminances.
 */
import { describe, expect, it } from 'vitest';
import { contrastOf, luminanceOf, textColorOn, textContrast } from './textOnColor';

/**
 * Splits a hex colour into channels: 0xe4572e gives 228, 87 and 46.
 */
const rgb = (hex: number) => ({ red: (hex >> 16) & 0xff, green: (hex >> 8) & 0xff, blue: hex & 0xff });

describe('text on the brand colour', () => {
  it.each([
    ['the shipped orange, on which white is below 4.5:1', 0xe4572e, '#000000'],
    ['black', 0x000000, '#ffffff'],
    ['white', 0xffffff, '#000000'],
    ['a dark navy', 0x1e2a5a, '#ffffff'],
    ['a pale yellow', 0xfff3a0, '#000000'],
    ['a dark red', 0xb00020, '#ffffff'],
    ['a mid grey, white falls just short', 0x777777, '#000000'],
    ['a darker mid grey, white just meets it', 0x767676, '#ffffff'],
    ['a mid green', 0x2e7d32, '#ffffff'],
    ['a bright green', 0x4caf50, '#000000'],
    ['a mid blue', 0x1976d2, '#ffffff'],
  ])('%s', (_case, colour, text) => {
    const background = luminanceOf(rgb(colour));
    const chosen = textColorOn(rgb(colour));
    expect(chosen).toBe(text);
    // White has luminance 1 and black 0, so black picks are measured too.
    expect(contrastOf(background, chosen === '#ffffff' ? 1 : 0)).toBeGreaterThanOrEqual(textContrast);
  });
});
