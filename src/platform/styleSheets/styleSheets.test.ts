// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { adoptStyleSheet } from '.';

afterEach(() => {
  // The tests share one document, so a sheet left behind by a failed test would add to the next
  // one's count.
  document.head.innerHTML = '';
});

// The web views without constructed sheets (this test's document has none): the fallbacks, in order.
describe('a library style sheet where constructed sheets are missing', () => {
  it.each([
    [
      'links the file the build wrote for it',
      'assets/vaul-1a2b.css',
      'link[rel="stylesheet"][href="assets/vaul-1a2b.css"]',
    ],
    ['writes its element as the library did, without a file', undefined, 'style'],
  ])('%s, and takes it away again', (_case, file, selector) => {
    // Holds the premise: with constructed sheets present, nothing would be added to the head and
    // the checks below would fail for another reason.
    expect('adoptedStyleSheets' in document).toBe(false);
    const remove = adoptStyleSheet('[data-vaul-drawer]{touch-action:none}', file);
    const added = document.head.querySelectorAll(selector);
    expect(added).toHaveLength(1);
    // Only the style element carries the CSS text; with a file the link is enough and the text
    // goes unused.
    if (file === undefined) expect(added[0]?.textContent).toBe('[data-vaul-drawer]{touch-action:none}');
    expect(document.head.children).toHaveLength(1);
    remove();
    expect(document.head.children).toHaveLength(0);
  });
});
