/*
 * Table-driven checks that each `<br>` becomes exactly one blank, so two breaks in a row leave two
 * blanks, and that other markup passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { lineBreaksToBlanks } from './lineBreaksToBlanks';

describe('lineBreaksToBlanks', () => {
  it.each([
    ['<p>One<br>two</p>', '<p>One two</p>'],
    ['a<br/>b<br />c<BR>d', 'a b c d'],
    ['a<br class="x">b', 'a b'],
    ['a<br><br>b', 'a  b'],
    // Tags that merely start with "br" are left alone.
    ['<bra>x</bra><break>', '<bra>x</bra><break>'],
    ['no breaks', 'no breaks'],
  ])('%s', (html, expected) => {
    expect(lineBreaksToBlanks(html)).toBe(expected);
  });
});
