// @vitest-environment jsdom
import { act } from 'react';
import type { Ref } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { searchActionMap } from '../../search_model';
import { createUnansweredServiceClient } from '../../service/testing';
import { createSearchStore } from '../../validation';
import type { SearchStore } from '../../validation';
import type { ValidatedEditorKey } from './editorFields';
import { useStoredTextInField } from './useStoredTextInField';
import type { StoredTextInField } from './useStoredTextInField';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a field that shows its stored value without being drawn again', () => {
  let searchStore: SearchStore;
  let root: Root;
  let hook: StoredTextInField;
  let drawings: number;

  // A plain input stands in for Ionic's: the hook only reads and writes its `value`.
  function Field({ arg, withInput }: { arg: ValidatedEditorKey; withInput: boolean }) {
    hook = useStoredTextInField(arg);
    drawings += 1;
    return withInput ? <input ref={hook.inputRef as unknown as Ref<HTMLInputElement>} /> : null;
  }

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
  const store = (arg: 'zip' | 'minprice', value: string) => {
    act(() => {
      searchStore.dispatch(searchActionMap.arg.validated[arg].set({ value }));
    });
  };

  beforeEach(() => {
    installPlatform(createTestPlatform().platform);
    searchStore = createSearchStore({ client: createUnansweredServiceClient() });
    drawings = 0;
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    act(() => {
      root.unmount();
    });
    document.body.replaceChildren();
  });

  it('shows the stored value from the start and every later one, as the field displays it', () => {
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
    hook.setTyped('90210 ');
    store('zip', '90210');
    expect(shown()).toBe('90210 ');
    // A value set from elsewhere (a link, a restored search) replaces what no longer matches.
    store('zip', '10001');
    expect(shown()).toBe('10001');
    hook.setTyped(undefined);
    store('zip', '90210');
    expect(shown()).toBe('90210');
  });

  it('fills an input that comes onto the page after the editor was first drawn', () => {
    mount('minprice', false);
    store('minprice', '900');
    mount('minprice', true);
    expect(shown()).toBe('$900');
  });
});
