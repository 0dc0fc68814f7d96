/*
 * Pins down what `formattedEdit` makes of a browser edit, using tables in which a "|" inside a
 * text stands for the caret. `marked` splits such a text into plain text and offset, and `run`
 * passes both to `formattedEdit` and puts the bar back into the result, so one string comparison
 * covers text and caret together. The first table holds edits that end up formatted or emptied,
 * the second mostly texts that stay as typed. The stored side, `typed`, is checked separately
 * because it can differ from what is shown.
 */
import { describe, expect, it } from 'vitest';
import type { ValidatedEditorKey } from './editorFields';
import { formattedEdit } from './formattedEdit';

/** A field's text with its caret marked by "|". */
function marked(text: string): { text: string; caret: number } {
  // The bar's index is already the caret's offset in the cleaned text, since nothing before it is
  // removed: "$5001|,000" gives caret 5 in "$5001,000".
  const caret = text.indexOf('|');
  return { text: text.replace('|', ''), caret };
}

/** [case, key, shown before the edit, edited text with the caret, input type, shown after with the caret] */
type Row = [string, ValidatedEditorKey, string, string, string, string];

function run(key: ValidatedEditorKey, before: string, after: string, inputType: string) {
  const edited = marked(after);
  const edit = formattedEdit(key, { before, after: edited.text, caret: edited.caret, inputType });
  // The spread keeps `typed` available to the tests that check what gets stored.
  return { ...edit, marked: `${edit.shown.slice(0, edit.caret)}|${edit.shown.slice(edit.caret)}` };
}

describe('the caret of a formatted field stays among the digits it stood among', () => {
  // The caret is placed by counting the digits after it. For "$5001|,000" three digits follow;
  // "$5,001,000" has seven, so the caret goes right after the fourth, giving "$5,001|,000" and not
  // a place beyond the comma.
  it.each<Row>([
    ['a first digit', 'minprice', '', '2|', 'insertText', '$2|'],
    ['a fourth digit at the end', 'maxprice', '$250', '$2500|', 'insertText', '$2,500|'],
    ['a digit typed in the middle', 'minprice', '$500,000', '$5001|,000', 'insertText', '$5,001|,000'],
    ['a second digit after it', 'minprice', '$5,001,000', '$5,0012|,000', 'insertText', '$50,012|,000'],
    ['Backspace after the digit typed in the middle', 'minprice', '$50,012,000', '$50,01|,000', 'deleteContentBackward', '$5,001|,000'],
    ['Delete after a separator', 'minprice', '$5,001,000', '$5,|01,000', 'deleteContentForward', '$5|01,000'],
    ['Backspace after a separator takes the digit before it', 'minprice', '$5,001,000', '$5,001|000', 'deleteContentBackward', '$500|,000'],
    ['Delete before a separator takes the digit after it', 'minprice', '$5,001,000', '$5|001,000', 'deleteContentForward', '$5|01,000'],
    ['Backspace after the dollar sign deletes nothing', 'minprice', '$25', '|25', 'deleteContentBackward', '$|25'],
    ['Backspace of the last digit', 'minprice', '$2', '$|', 'deleteContentBackward', '|'],
    ['a run pasted in the middle', 'minprice', '$5,000', '$51234|,000', 'insertFromPaste', '$51,234|,000'],
    ['a run pasted over the whole text', 'minprice', '$2,500', '3000|', 'insertFromPaste', '$3,000|'],
    ['a digit over a selection', 'minprice', '$1,234,567', '$1,9|567', 'insertText', '$19|,567'],
    ['a zero typed in front, which formatting drops', 'minprice', '$500', '$0|500', 'insertText', '$|500'],
    ['a composition, once it ends', 'minprice', '$50012,000', '$50012|,000', '', '$50,012|,000'],
    ['a mileage digit in the middle', 'minmiles', '600,000', '6001|,000', 'insertText', '6,001|,000'],
    ['a mileage digit at the end', 'maxmiles', '6,000', '6,0000|', 'insertText', '60,000|'],
  ])('%s', (_name, key, before, after, inputType, shown) => {
    expect(run(key, before, after, inputType).marked).toBe(shown);
  });

  it('stores the digits as the edit left them, and a deleted separator as its digit', () => {
    expect(run('minprice', '$500', '$0|500', 'insertText').typed).toBe('$0500');
    // Formatting "$5,001000" would bring back the text shown before, so the Backspace takes the 1
    // before the caret as well. That leaves "$5,00000" to be stored, which is shown as "$500,000".
    expect(run('minprice', '$5,001,000', '$5,001|000', 'deleteContentBackward').typed).toBe('$5,00000');
  });
});

describe('a value the number rule refuses, and the fields that are not formatted, show as typed', () => {
  // When the shown text equals the typed one, the caret is returned where the browser left it,
  // with no digit counting. The row that goes from "12a" to "12" is the exception: the text
  // becomes a number again and gains its dollar sign.
  it.each<Row>([
    ['a pasted price with cents', 'minprice', '', '15000.50|', 'insertFromPaste', '15000.50|'],
    ['a price with a letter', 'minprice', '$12', '$12a|', 'insertText', '$12a|'],
    ['a pasted price with a letter', 'maxprice', '', '12a|', 'insertFromPaste', '12a|'],
    ['a mileage with its unit', 'minmiles', '', '60,000 mi|', 'insertFromPaste', '60,000 mi|'],
    ['a Backspace that takes a comma out of a refused value', 'minmiles', '60,000 mi', '60|000 mi', 'deleteContentBackward', '60|000 mi'],
    ['a refused value put right again', 'minprice', '12a', '12|', 'deleteContentBackward', '$12|'],
    ['a postal code', 'zip', 'K1A 0B', 'K1A 0B1|', 'insertText', 'K1A 0B1|'],
    ['a ZIP deletion in the middle', 'zip', '90210', '90|10', 'deleteContentBackward', '90|10'],
    ['a keyword comma deleted', 'keywords', 'a,b', 'a|b', 'deleteContentBackward', 'a|b'],
    ['a year', 'minyear', '201', '2015|', 'insertText', '2015|'],
  ])('%s', (_name, key, before, after, inputType, shown) => {
    const edit = run(key, before, after, inputType);
    expect(edit.marked).toBe(shown);
    // No row here may lose an extra digit, not even the deletions: none of them formats back to
    // the text shown before.
    expect(edit.typed).toBe(marked(after).text);
  });
});
