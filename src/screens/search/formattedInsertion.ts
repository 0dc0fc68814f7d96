import { shownText, validatedEditorFields } from './editorFields';
import type { ValidatedEditorKey } from './editorFields';

/** A typed insertion into a field: its text, the replaced range and what the key inserts. */
export interface Insertion {
  value: string;
  start: number;
  end: number;
  data: string;
  /** The field's maximum length, negative when it has none (as `HTMLInputElement.maxLength`). */
  maxLength: number;
}

/**
 * The text a field shows once a typed insertion is in it (a price as dollars), or undefined
 * where the browser's own insertion already shows it so, or would refuse it for its length.
 */
export function formattedInsertion(key: ValidatedEditorKey, { value, start, end, data, maxLength }: Insertion): string | undefined {
  const typed = value.slice(0, start) + data + value.slice(end);
  if (maxLength >= 0 && typed.length > maxLength) return undefined;
  const shown = shownText(key, validatedEditorFields[key].clean(typed), typed);
  return shown === typed ? undefined : shown;
}
