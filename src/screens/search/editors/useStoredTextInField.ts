import { useCallback, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useSearchStore } from '../../../validation';
import { shownText, validatedEditorFields } from './editorFields';
import type { ValidatedEditorKey } from './editorFields';
import { formattedEdit } from './formattedEdit';

export interface StoredTextInField {
  /** The field the text is written to. */
  inputRef: RefObject<HTMLIonInputElement | null>;
  /**
   * Shows what an input event left in the field (formatted, the caret kept among the digits)
   * and hands the typed text on to be stored. `event` is the browser's input event.
   */
  showInput: (value: string, event: Event | undefined) => void;
  /** Forgets what was typed, so that the field shows the stored value (after a reset). */
  forgetTyped: () => void;
}

interface Typed {
  text: string;
  /** A keyboard composition is still open: the keyboard owns the text until it ends. */
  composing: boolean;
}

function selectable(field: HTMLInputElement): boolean {
  // A number input has no caret to read or set.
  return field.selectionStart !== null;
}

/**
 * The one writer of a text or number field's shown text. The stored value is written to the
 * element at each store change rather than handed down at a drawing, so that a key, which
 * changes the stored value, does not draw the editor again; what the user types is written
 * here too, before it is stored. While what was last typed still cleans to the stored value,
 * the field keeps the typed text (formatted where it is a number).
 */
export function useStoredTextInField(arg: ValidatedEditorKey, onTyped: (typed: string) => void): StoredTextInField {
  const store = useSearchStore();
  const inputRef = useRef<HTMLIonInputElement>(null);
  const typedRef = useRef<Typed | undefined>(undefined);
  // What the field shows: a deletion is judged against it.
  const shownRef = useRef('');
  const onTypedRef = useRef(onTyped);
  useLayoutEffect(() => {
    onTypedRef.current = onTyped;
  });

  const write = useCallback((shown: string, field?: HTMLInputElement, caret?: number) => {
    shownRef.current = shown;
    const input = inputRef.current;
    if (input !== null && input.value !== shown) input.value = shown;
    if (field === undefined || caret === undefined) return;
    if (field.value !== shown) field.value = shown;
    if (selectable(field)) field.setSelectionRange(caret, caret);
  }, []);

  const follow = useCallback(() => {
    if (inputRef.current === null) return;
    const stored = store.getState().search.arg.validated[arg].value;
    const typed = typedRef.current;
    // Writing the field would end the composition and leave its text typed twice.
    if (typed?.composing === true && validatedEditorFields[arg].clean(typed.text) === stored) return;
    write(shownText(arg, stored, typed?.text));
  }, [arg, store, write]);

  // Watched by hand: `useSearchSelector` in a child of the editor that renders nothing draws at
  // every key, and in the benchmark (two runs of 5 loads) that form, with the ZIP message
  // watcher's, took the ZIP keys' p95 at 4x from 1.05 to 1.27-1.31 times the skeleton's.
  useLayoutEffect(() => store.subscribe(follow), [store, follow]);
  // After every drawing too: the field may have come onto the page later than the editor.
  useLayoutEffect(follow);

  /** Shows an edit and returns the text whose cleaning is stored. */
  const showEdit = useCallback(
    (text: string, field: HTMLInputElement | undefined, inputType: string, composing: boolean): string => {
      if (composing) {
        typedRef.current = { text, composing };
        shownRef.current = text;
        return text;
      }
      const caret = field !== undefined && selectable(field) ? (field.selectionStart ?? text.length) : text.length;
      const edit = formattedEdit(arg, { before: shownRef.current, after: text, caret, inputType });
      typedRef.current = { text: edit.typed, composing };
      if (edit.shown === text) shownRef.current = text;
      else write(edit.shown, field, edit.caret);
      return edit.typed;
    },
    [arg, write],
  );

  const showInput = useCallback(
    (value: string, event: Event | undefined) => {
      const field = event?.target instanceof HTMLInputElement ? event.target : undefined;
      const inputEvent = event instanceof InputEvent ? event : undefined;
      onTypedRef.current(showEdit(value, field, inputEvent?.inputType ?? '', inputEvent?.isComposing ?? false));
    },
    [showEdit],
  );

  // A composition's last input event still composes: its text is shown formatted once it ends.
  const onCompositionEnd = useCallback(
    (event: Event) => {
      const field = event.target;
      const typed = typedRef.current;
      if (!(field instanceof HTMLInputElement) || typed?.composing !== true) return;
      const text = showEdit(field.value, field, '', false);
      if (text !== typed.text) onTypedRef.current(text);
    },
    [showEdit],
  );

  const listened = useRef<HTMLElement | null>(null);
  // After every drawing: the field may come onto the page later than the editor.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (element === listened.current) return;
    listened.current?.removeEventListener('compositionend', onCompositionEnd);
    element?.addEventListener('compositionend', onCompositionEnd);
    listened.current = element;
  });
  useLayoutEffect(
    () => () => {
      listened.current?.removeEventListener('compositionend', onCompositionEnd);
      listened.current = null;
    },
    [onCompositionEnd],
  );

  const forgetTyped = useCallback(() => {
    typedRef.current = undefined;
  }, []);

  return { inputRef, showInput, forgetTyped };
}
