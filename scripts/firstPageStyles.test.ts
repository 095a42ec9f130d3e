/*
 * Runs firstPageSheet on tiny style sheets, with the later pages' class names fixed, and compares
 * the returned text exactly. The table takes one kind of rule at a time, and the last case checks
 * the order of several. The sheets are written without spaces because a kept rule comes back as it
 * was written.
 */
import { describe, expect, it } from 'vitest';
import { firstPageSheet } from './firstPageStyles';

/** `_later_x1` is a class of a style module only later pages import; `_tile_a1` one of a first page's. */
const later = new Set(['_later_x1', '_later_y2']);

describe("the first pages' style sheet", () => {
  it.each([
    ['a first page’s rule', '._tile_a1{color:red}', '._tile_a1{color:red}'],
    ['a later page’s rule', '._later_x1{color:red}', ''],
    ['a later class anywhere in the selector', '._tile_a1 ._later_x1:hover>p{color:red}', ''],
    ['a list of both: the first page’s part', '._tile_a1,._later_x1{color:red}', '._tile_a1{color:red}'],
    [
      'element, root and attribute rules',
      ':root{--a:1}body[data-x]{margin:0}',
      ':root{--a:1}body[data-x]{margin:0}',
    ],
    ['a class only named like a later one', '._later_x10{color:red}', '._later_x10{color:red}'],
    ['a media rule left empty, gone', '@media (width>1px){._later_x1{color:red}}', ''],
    [
      'a media rule with a first page’s rule',
      '@media (width>1px){._later_x1{color:red}._tile_a1{color:blue}}',
      '@media (width>1px){._tile_a1{color:blue}}',
    ],
    [
      'faces and keyframes, whose steps are no selectors',
      '@font-face{font-family:A;src:url(a.woff2)}@keyframes spin{to{transform:rotate(1turn)}}',
      '@font-face{font-family:A;src:url(a.woff2)}@keyframes spin{to{transform:rotate(1turn)}}',
    ],
    [
      'a text holding braces and a class',
      '._tile_a1:after{content:"._later_x1{"}',
      '._tile_a1:after{content:"._later_x1{"}',
    ],
  ])('%s', (_case, css, expected) => {
    // The set holds names without their dot, and a class is compared whole, so `_later_x10` is not
    // taken for `_later_x1`. Only selectors are searched, which keeps the class inside the content
    // text.
    expect(firstPageSheet(css, later)).toBe(expected);
  });

  it('keeps the rules it keeps in their order', () => {
    // The second rule goes whole and the fourth loses only its first selector.
    const css = '._tile_a1{color:red}._later_x1{color:green}p{color:blue}._later_y2,._tile_a1{color:gray}';
    expect(firstPageSheet(css, later)).toBe('._tile_a1{color:red}p{color:blue}._tile_a1{color:gray}');
  });
});
