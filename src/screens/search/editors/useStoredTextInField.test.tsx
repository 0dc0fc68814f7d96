// @vitest-environment jsdom
import { act } from 'react';
import type { Ref } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/testing';
import { searchActionMap } from '../../../search_model';
import { createUnansweredServiceClient } from '../../../service/testing';
import { createSearchStore } from '../../../validation';
import type { SearchStore } from '../../../validation';
import { validatedEditorFields } from './editorFields';
import type { ValidatedEditorKey } from './editorFields';
import { useStoredTextInField } from './useStoredTextInField';
import type { StoredTextInField } from './useStoredTextInField';

// React's `act` warns about an unsupported environment unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a field that shows its stored value without being drawn again', () => {
  let searchStore: SearchStore;
  let root: Root;
  // Reassigned at each drawing, so that a test can call `forgetTyped` from outside the component.
  let hook: StoredTextInField;
  // Counts the renders of `Field`. A test that ends with 1 shows that its keys and store changes
  // reached the input without a render.
  let drawings: number;
  let typed: string[];

  // A plain input stands in for Ionic's: the hook reads and writes its `value` and its caret.
  function Field({ arg, withInput }: { arg: ValidatedEditorKey; withInput: boolean }) {
    // The hook notes the typed text before calling this, so when the dispatch below makes it
    // follow the store, it finds a text that cleans to the new value and keeps it.
    hook = useStoredTextInField(arg, (text) => {
      typed.push(text);
      searchStore.dispatch(searchActionMap.arg.validated[arg].set({ value: validatedEditorFields[arg].clean(text) }));
    });
    drawings += 1;
    // Without the input the hook's ref stays null and its writes are skipped, which lets a test
    // bring the field in later.
    return withInput ? (
      <input
        ref={hook.inputRef as unknown as Ref<HTMLInputElement>}
        onInput={(event) => {
          // The native event is passed because the hook reads the input type, the composing flag
          // and the caret's element from it.
          hook.showInput(event.currentTarget.value, event.nativeEvent);
        }}
      />
    ) : null;
  }

  // A second call renders into the same root and updates the same `Field`, so the hook's refs and
  // subscription carry over.
  const mount = (arg: ValidatedEditorKey, withInput = true) => {
    act(() => {
      root.render(
        <Provider store={searchStore}>
          <Field arg={arg} withInput={withInput} />
        </Provider>,
      );
    });
  };
  const shown = () => document.querySelector('input')?.value;
  const input = () => document.querySelector('input') as HTMLInputElement;
  /** The field's text with its caret marked by "|". */
  const withCaret = () => {
    const field = input();
    const caret = field.selectionStart ?? -1;
    return `${field.value.slice(0, caret)}|${field.value.slice(caret)}`;
  };
  /** An edit as the browser makes it: the new text and caret ("|"), then the input event. */
  const edit = (after: string, inputType: string, isComposing = false) => {
    const field = input();
    field.value = after.replace('|', '');
    // Must come after the value, whose assignment moves the caret, and before the event, during
    // which the hook reads the caret.
    field.setSelectionRange(after.indexOf('|'), after.indexOf('|'));
    act(() => {
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, isComposing }));
    });
  };
  const storedValue = (arg: ValidatedEditorKey) => searchStore.getState().search.arg.validated[arg].value;
  // Changes the store without passing through `showInput`, as a link or a restored search would,
  // so the hook has no typed text for it.
  const store = (arg: 'zip' | 'minprice', value: string) => {
    act(() => {
      searchStore.dispatch(searchActionMap.arg.validated[arg].set({ value }));
    });
  };

  beforeEach(() => {
    installPlatform(createTestPlatform().platform);
    searchStore = createSearchStore({ client: createUnansweredServiceClient(), logEvent: () => undefined });
    drawings = 0;
    typed = [];
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    // Unmounting before the page is emptied runs the hook's cleanups, which drop its store
    // subscription and its composition listener.
    act(() => {
      root.unmount();
    });
    document.body.replaceChildren();
  });

  it('shows the stored value from the start and every later one, as the field displays it', () => {
    // Stored before mounting, so the first text comes from the effect that runs after the drawing;
    // the later ones come through the store subscription.
    store('minprice', '25000');
    mount('minprice');
    expect(shown()).toBe('$25,000');
    store('minprice', '1500');
    expect(shown()).toBe('$1,500');
    store('minprice', '');
    expect(shown()).toBe('');
    expect(drawings).toBe(1);
  });

  it('keeps the typed text while it cleans to the stored value, and shows the stored one after a reset', () => {
    mount('zip');
    edit('90210 |', 'insertText');
    expect(storedValue('zip')).toBe('90210');
    expect(shown()).toBe('90210 ');
    // A value set from elsewhere (a link, a restored search) replaces what no longer matches.
    store('zip', '10001');
    expect(shown()).toBe('10001');
    // Without this the hook would still hold "90210 ", which cleans to the value stored next, and
    // the trailing space would come back. The call writes nothing itself; the store change after
    // it does.
    hook.forgetTyped();
    store('zip', '90210');
    expect(shown()).toBe('90210');
  });

  it('shows a price typed into its middle formatted, with the caret by the digit typed, without drawing', () => {
    store('minprice', '500000');
    mount('minprice');
    input().focus();
    // Each row holds the edited text, the input type, the text then shown and the value then
    // stored. The order matters, since each edit starts from the text the previous one left: the
    // fourth step deletes a comma, and loses the digit 1 with it, only because "$5,001,000" was
    // showing.
    const steps: [string, string, string, string][] = [
      ['$5001|,000', 'insertText', '$5,001|,000', '5001000'],
      ['$5,0012|,000', 'insertText', '$50,012|,000', '50012000'],
      ['$50,01|,000', 'deleteContentBackward', '$5,001|,000', '5001000'],
      ['$5,001|000', 'deleteContentBackward', '$500|,000', '500000'],
      ['$5001234|,000', 'insertFromPaste', '$5,001,234|,000', '5001234000'],
    ];
    for (const [after, inputType, shownAfter, storedAfter] of steps) {
      edit(after, inputType);
      expect(withCaret()).toBe(shownAfter);
      expect(storedValue('minprice')).toBe(storedAfter);
    }
    expect(drawings).toBe(1);
  });

  it('shows a refused value as typed until it is put right', () => {
    mount('minprice');
    edit('15000.50|', 'insertFromPaste');
    // A refused value is stored too, just not formatted, so the field and the store hold the same
    // text.
    expect(storedValue('minprice')).toBe('15000.50');
    expect(withCaret()).toBe('15000.50|');
    edit('15000|', 'deleteContentBackward');
    expect(withCaret()).toBe('$15,000|');
  });

  it('leaves a composition to the keyboard and formats its text once it ends', () => {
    store('minprice', '500000');
    mount('minprice');
    input().focus();
    // While composing, the hook stores the text but neither formats it nor writes to the field,
    // even when the store change reaches it.
    edit('$5001|,000', 'insertCompositionText', true);
    edit('$50012|,000', 'insertCompositionText', true);
    // The text is stored as it goes, but the field keeps the keyboard's text.
    expect(storedValue('minprice')).toBe('50012000');
    expect(withCaret()).toBe('$50012|,000');
    act(() => {
      // No input event follows; the hook's own listener on the element formats the text. Three
      // digits stand after the caret, so it lands behind the fifth of eight: "$50,012|,000".
      input().dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '12' }));
    });
    expect(withCaret()).toBe('$50,012|,000');
    // Still two entries: ending the composition left the text as last handed on, so it is not
    // handed on again.
    expect(typed).toEqual(['$5001,000', '$50012,000']);
    expect(storedValue('minprice')).toBe('50012000');
  });

  it('fills an input that comes onto the page after the editor was first drawn', () => {
    mount('minprice', false);
    // With no input on the page this change has nowhere to be written. The next drawing attaches
    // the element, and the effect that runs after each drawing fills it from the store.
    store('minprice', '900');
    mount('minprice', true);
    expect(shown()).toBe('$900');
  });
});
