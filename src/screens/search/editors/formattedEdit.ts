import { shownText, validatedEditorFields } from './editorFields';
import type { ValidatedEditorKey } from './editorFields';

/** An edit as the browser made it in a field. */
export interface Edit {
  /** The text the field showed before the edit. */
  before: string;
  /** The text and the caret once the browser has made the edit. */
  after: string;
  caret: number;
  /** The kind of edit, as `InputEvent.inputType` names it ('' where unknown). */
  inputType: string;
}

export interface FormattedEdit {
  /** What the field shows: a number formatted, anything else as typed. */
  shown: string;
  caret: number;
  /** The text whose cleaning is stored: the edit, or the edit with the digit beside a deleted separator gone too. */
  typed: string;
}

/** Which digit a deletion takes when formatting would put back the sign or separator it deleted. */
const deletionSides: ReadonlyMap<string, 'before' | 'after'> = new Map([
  ['deleteContentBackward', 'before'],
  ['deleteContentForward', 'after'],
]);

const isDigit = (character: string | undefined) => character !== undefined && character >= '0' && character <= '9';

function digitsIn(text: string): number {
  let count = 0;
  for (const character of text) if (isDigit(character)) count += 1;
  return count;
}

/**
 * Where the caret goes in a formatted text so that `following` digits stand after it: right after
 * the digit before them, so that it stays by the digit just typed rather than jump a separator.
 */
function caretBeforeDigits(shown: string, following: number): number {
  const leading = digitsIn(shown) - following;
  let seen = 0;
  for (let index = 0; index < shown.length; index += 1) {
    if (!isDigit(shown[index])) continue;
    // Leading zeros dropped after the caret leave it before the first digit.
    if (leading <= 0) return index;
    seen += 1;
    if (seen === leading) return index + 1;
  }
  return shown.length;
}

function withoutDigitBeside(text: string, caret: number, side: 'before' | 'after'): { text: string; caret: number } | undefined {
  if (side === 'before') {
    for (let index = caret - 1; index >= 0; index -= 1) {
      if (isDigit(text[index])) return { text: text.slice(0, index) + text.slice(index + 1), caret: index };
    }
    return undefined;
  }
  for (let index = caret; index < text.length; index += 1) {
    if (isDigit(text[index])) return { text: text.slice(0, index) + text.slice(index + 1), caret };
  }
  return undefined;
}

const shownFor = (key: ValidatedEditorKey, typed: string) => shownText(key, validatedEditorFields[key].clean(typed), typed);

/**
 * What a field shows after an edit, and where its caret goes. A price or mileage is formatted
 * again, and the caret keeps its place among the digits: as many digits follow it as followed
 * it in the edited text, since formatting adds or drops only signs, separators and leading
 * zeros before them. A deletion of only a sign or separator, which formatting would put back,
 * takes the digit beside it instead, so that each deleting key deletes a digit.
 */
export function formattedEdit(key: ValidatedEditorKey, { before, after, caret, inputType }: Edit): FormattedEdit {
  let typed = after;
  let at = Math.min(Math.max(caret, 0), after.length);
  const side = deletionSides.get(inputType);
  if (side !== undefined && after !== before && shownFor(key, after) === before) {
    const deleted = withoutDigitBeside(after, at, side);
    if (deleted !== undefined) {
      typed = deleted.text;
      at = deleted.caret;
    }
  }
  const shown = shownFor(key, typed);
  if (shown === typed) return { shown, caret: at, typed };
  return { shown, caret: caretBeforeDigits(shown, digitsIn(typed.slice(at))), typed };
}
