import { useLayoutEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { ValidatedEditorKey } from './editorFields';
import { formattedInsertion } from './formattedInsertion';

/**
 * Writes a typed key that changes how the field shows its text (a price gains "$" or a comma)
 * in place of the browser's insertion, then reports it as the input it is. The browser would
 * lay the field out for its insertion and again for the formatted text; this lays it out once.
 * Composition, deletion and pasting keep the browser's own insertion, which the field's input
 * handler formats afterwards.
 */
export function useFormattedInsertion(inputRef: RefObject<HTMLElement | null>, arg: ValidatedEditorKey): void {
  const listener = useMemo(
    () => (event: Event) => {
      const native = event.target;
      if (!(event instanceof InputEvent) || !(native instanceof HTMLInputElement)) return;
      if (event.inputType !== 'insertText' || event.isComposing || !event.cancelable || event.data === null) return;
      const { selectionStart: start, selectionEnd: end } = native;
      if (start === null || end === null) return;
      const shown = formattedInsertion(arg, { value: native.value, start, end, data: event.data, maxLength: native.maxLength });
      if (shown === undefined) return;
      event.preventDefault();
      native.value = shown;
      native.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText', data: event.data }));
    },
    [arg],
  );

  const attached = useRef<HTMLElement | null>(null);
  // After every drawing: the field may come onto the page later than the editor.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (element === attached.current) return;
    attached.current?.removeEventListener('beforeinput', listener);
    element?.addEventListener('beforeinput', listener);
    attached.current = element;
  });
  useLayoutEffect(
    () => () => {
      attached.current?.removeEventListener('beforeinput', listener);
      attached.current = null;
    },
    [listener],
  );
}
