/*
 * Checks what a field shows once a typed insertion is in it. The first table expects a reformatted
 * text; the second expects undefined, which leaves the insertion to the browser.
 */
import { describe, expect, it } from 'vitest';
import type { ValidatedEditorKey } from './editorFields';
import { formattedInsertion } from './formattedInsertion';
import type { Insertion } from './formattedInsertion';

/**
 * Start and end both sit at the text's length, so nothing is replaced; a `maxLength` of -1 means
 * no limit.
 */
const atEnd = (value: string, data: string, maxLength = -1): Insertion => ({ value, start: value.length, end: value.length, data, maxLength });

describe('a typed insertion that changes how a field shows its text', () => {
  // In the middle row, '1' at offset 2 of '$250' makes '$2150', which is then shown as '$2,150'.
  it.each<[string, ValidatedEditorKey, Insertion, string | undefined]>([
    ['a first digit gains the dollar sign', 'minprice', atEnd('', '2'), '$2'],
    ['a fourth digit gains a comma', 'maxprice', atEnd('$250', '0'), '$2,500'],
    ['mileage is grouped without a sign', 'minmiles', atEnd('6,000', '0'), '60,000'],
    ['a digit typed in the middle', 'minprice', { value: '$250', start: 2, end: 2, data: '1', maxLength: -1 }, '$2,150'],
    ['a digit over a selection', 'minprice', { value: '$2,500', start: 0, end: 6, data: '9', maxLength: -1 }, '$9'],
    ['a pasted run of digits', 'minprice', { value: '', start: 0, end: 0, data: '3000', maxLength: -1 }, '$3,000'],
  ])('%s', (_name, key, insertion, shown) => {
    expect(formattedInsertion(key, insertion)).toBe(shown);
  });

  // '$25' plus '0' already reads '$250', so nothing differs. In the last row 255 characters plus
  // one make 256, over the limit of 255, which returns before any formatting.
  it.each<[string, ValidatedEditorKey, Insertion]>([
    ['a digit the browser already shows as formatted', 'minprice', atEnd('$25', '0')],
    ['a text field', 'zip', atEnd('9021', '0')],
    ['a year, kept as typed', 'minyear', atEnd('201', '5')],
    ['an insertion past the maximum length', 'keywords', atEnd('x'.repeat(255), 'y', 255)],
  ])('leaves the browser its own insertion: %s', (_name, key, insertion) => {
    expect(formattedInsertion(key, insertion)).toBeUndefined();
  });
});
