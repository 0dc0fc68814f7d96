import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Flag } from '../../../search_model';
import { createErrorShownStore } from './errorShownStore';
import type { ErrorShown, ErrorShownKey, ErrorShownStore, SetErrorShown } from './errorShownStore';

const ErrorShownContext = createContext<ErrorShownStore | null>(null);

/** Holds one form's error-display flags; the home screen places it around both copies of the form. */
export function ErrorShownProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createErrorShownStore);
  return <ErrorShownContext.Provider value={store}>{children}</ErrorShownContext.Provider>;
}

function useErrorShownStore(): ErrorShownStore {
  const store = useContext(ErrorShownContext);
  if (store === null) throw new Error('Context must be used within a Provider');
  return store;
}

/** Every flag of the form and the operation that writes one. */
export function useErrorShown(): { errorShown: ErrorShown; setErrorShown: SetErrorShown } {
  const store = useErrorShownStore();
  const errorShown = useSyncExternalStore(store.subscribe, store.get);
  return { errorShown, setErrorShown: store.set };
}

/** One field's flag; the caller renders again only when that flag changes. */
export function useErrorFlag(key: ErrorShownKey): Flag {
  const store = useErrorShownStore();
  return useSyncExternalStore(store.subscribe, () => store.get()[key]);
}

/** The operation that writes a flag, for callers that read none (it never changes). */
export function useSetErrorShown(): SetErrorShown {
  return useErrorShownStore().set;
}
