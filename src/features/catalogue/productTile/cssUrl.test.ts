import { describe, expect, it } from 'vitest';
import { cssUrl } from './cssUrl';

/**
 * Reads the quoted string that starts at `from` as a style sheet's tokenizer does (`\hex ` and `\c` escapes,
 * an unescaped quote ends it, a raw line break breaks it): what it holds and where its closing quote is.
 */
function readQuoted(css: string, from: number): { text: string; closing: number } {
  let text = '';
  for (let i = from; i < css.length; i += 1) {
    const c = css[i] as string;
    if (c === '"') return { text, closing: i };
    if (c === '\n' || c === '\r' || c === '\f') return { text, closing: -1 };
    if (c !== '\\') {
      text += c;
      continue;
    }
    const hex = /^[0-9a-f]{1,6} ?/i.exec(css.slice(i + 1))?.[0];
    if (hex !== undefined) {
      text += String.fromCodePoint(Number.parseInt(hex, 16));
      i += hex.length;
    } else {
      text += css[i + 1] ?? '';
      i += 1;
    }
  }
  return { text, closing: -1 };
}

describe('cssUrl', () => {
  it.each([
    ['a plain address', 'http://localhost:3000/media/catalogue/items/pizza.png'],
    ['spaces and brackets', '/media/a picture (1).png'],
    ['a quote that would end the string', '/media/x.png"), url("https://elsewhere.example/track'],
    ['a backslash before the closing quote', '/media/x.png\\'],
    ['line breaks', '/media/x\n.png\r\f'],
  ])('keeps %s in one string that reads back as the address and ends the value', (_, address) => {
    const value = cssUrl(address);
    expect(value.startsWith('url("')).toBe(true);
    const { text, closing } = readQuoted(value, 'url("'.length);
    expect(text).toBe(address);
    // The string's own closing quote is the one before the final bracket: nothing follows it.
    expect(value.slice(closing)).toBe('")');
  });

  it('leaves an ordinary address as it is', () => {
    expect(cssUrl('/media/catalogue/items/pizza.png')).toBe('url("/media/catalogue/items/pizza.png")');
  });
});
