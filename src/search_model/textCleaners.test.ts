/*
 * Pins the edge cases of the three helpers that shorten or strip texts.
 */
import { describe, expect, it } from 'vitest';
import { stripHyphens, stripTags, truncateText } from './textCleaners';

describe('text cleaners', () => {
  // A match runs from a "<" to the next ">", so "1 < 2 and 3 > 2" loses "< 2 and 3 >" and keeps
  // both spaces.
  it.each([
    ['<p>Hi</p>', 'Hi'],
    ['a <> b', 'a <> b'],
    ['<b>New</b> <i>cars</i>', 'New cars'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['<a href="x">link', 'link'],
    ['no tags', 'no tags'],
    ['open <tag without end', 'open <tag without end'],
  ])('stripTags(%j) gives %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  // The dots come on top of the limit: "abcd" cut at 3 gives six characters.
  it.each([
    ['abc def', 4, 'abc...'],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    ['', 0, ''],
    ['ab  \t cd', 5, 'ab...'],
    ['abc', 0, '...'],
  ])('truncateText(%j, %i) gives %j', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });

  it.each([
    ['mercedes-benz', 'mercedesbenz'],
    ['f-150-', 'f150'],
    ['civic', 'civic'],
  ])('stripHyphens(%j) gives %j', (text, expected) => {
    expect(stripHyphens(text)).toBe(expected);
  });
});
