import { useCallback, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useSearchStore } from '../../validation';
import { shownText } from './editorFields';
import type { ValidatedEditorKey } from './editorFields';

export interface StoredTextInField {
  /** The field the text is written to. */
  inputRef: RefObject<HTMLIonInputElement | null>;
  /** Records what was last typed (undefined after a reset), before the key's value is stored. */
  setTyped: (text: string | undefined) => void;
}

/**
 * Keeps a text field showing its validated key's stored value, written to the element at each
 * store change rather than handed down at a drawing: a key changes the stored value, and the
 * editor need not be drawn again to show it. While what was last typed still cleans to the
 * stored value, the field keeps the typed text.
 */
export function useStoredTextInField(arg: ValidatedEditorKey): StoredTextInField {
  const store = useSearchStore();
  const inputRef = useRef<HTMLIonInputElement>(null);
  const typedRef = useRef<string | undefined>(undefined);

  const follow = useCallback(() => {
    const input = inputRef.current;
    if (input === null) return;
    const shown = shownText(arg, store.getState().search.arg.validated[arg].value, typedRef.current);
    if (input.value !== shown) input.value = shown;
  }, [arg, store]);

  useLayoutEffect(() => store.subscribe(follow), [store, follow]);
  // After every drawing too: the field may have come onto the page later than the editor.
  useLayoutEffect(follow);

  const setTyped = useCallback((text: string | undefined) => {
    typedRef.current = text;
  }, []);

  return { inputRef, setTyped };
}
