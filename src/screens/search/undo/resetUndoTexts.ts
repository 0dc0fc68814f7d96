import { keyTable } from '../../../config';

/** What a reset can clear, in the order its toast names them. */
export type ClearedPart = 'make' | 'model' | 'filters';

export const clearedPartOrder: readonly ClearedPart[] = Object.freeze(['make', 'model', 'filters']);

/** The toast's text by what was cleared: the cleared parts, in order, joined by "+". */
export const resetUndoTexts: Readonly<Record<string, string>> = keyTable({
  filters: 'Advanced filters cleared',
  model: 'Model cleared',
  'model+filters': 'Model and advanced filters cleared',
  make: 'Make cleared',
  'make+model': 'Make and model cleared',
  'make+filters': 'Make and advanced filters cleared',
  'make+model+filters': 'Make, model and advanced filters cleared',
});

/** The toast's button that puts back what was cleared. */
export const UNDO_BUTTON_TEXT = 'Undo';
