// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/testing';
import { searchActionMap, setShowSearchErrors } from '../../../search_model';
import { createUnansweredServiceClient } from '../../../service/testing';
import { createSearchStore } from '../../../validation';
import type { SearchStore } from '../../../validation';
import { ErrorShownProvider, useErrorShown } from '../shared/errorShown';
import type { ErrorShown } from '../shared/errorShownStore';
import { useZipErrorShownOnChange } from './useZipErrorShownOnChange';

// React's `act` expects this global flag; without it every `act` call below logs a warning that
// the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the ZIP message while the form's errors are shown", () => {
  let searchStore: SearchStore;
  let root: Root;
  let flags: ErrorShown;
  // Counts how often `Watcher` is drawn. One drawing comes from mounting, so a count still at 1
  // after several ZIP changes shows that the hook works through its store subscription.
  let watcherDrawings: number;

  function Watcher() {
    useZipErrorShownOnChange();
    watcherDrawings += 1;
    return null;
  }
  // Reading the flags in a component of its own keeps the redraw at a flag change out of
  // `watcherDrawings`.
  function Flags() {
    flags = useErrorShown().errorShown;
    return null;
  }

  // `act` flushes the resulting React updates before returning, so `flags` is current when the
  // next line checks it.
  const dispatch = (action: Parameters<SearchStore['dispatch']>[0]) => {
    act(() => {
      searchStore.dispatch(action);
    });
  };
  const setZip = (value: string) => {
    dispatch(searchActionMap.arg.validated.zip.set({ value }));
  };

  beforeEach(() => {
    installPlatform(createTestPlatform().platform);
    searchStore = createSearchStore({ client: createUnansweredServiceClient(), logEvent: () => undefined });
    watcherDrawings = 0;
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => {
      root.render(
        <Provider store={searchStore}>
          <ErrorShownProvider>
            <Watcher />
            <Flags />
          </ErrorShownProvider>
        </Provider>,
      );
    });
  });
  // Unmounting comes before the container is emptied, so that the hook's effect cleanup runs and
  // ends its store subscription.
  afterEach(() => {
    act(() => {
      root.unmount();
    });
    document.body.replaceChildren();
  });

  it('shows the message at a change of the ZIP only while errors are shown, without drawing', () => {
    // The hook remembers '9' here but raises nothing, because the errors are not on yet.
    setZip('9');
    expect(flags.zip).toBe('off');
    dispatch(setShowSearchErrors({ value: 'on' }));
    // Turning the errors on is no change of the ZIP.
    expect(flags.zip).toBe('off');
    setZip('90');
    expect(flags.zip).toBe('on');
    expect(watcherDrawings).toBe(1);
  });

  it('leaves the message alone when the store changes but the ZIP does not', () => {
    dispatch(setShowSearchErrors({ value: 'on' }));
    // The price change also wakes the store listener, which compares the ZIP with the remembered
    // one and stops there.
    dispatch(searchActionMap.arg.validated.minprice.set({ value: '2500' }));
    expect(flags.zip).toBe('off');
  });
});
