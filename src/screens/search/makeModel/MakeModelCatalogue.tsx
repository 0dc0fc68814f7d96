import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { getPlatform } from '../../../platform';
import type { SearchType } from '../../../search_model';
import { serviceClient } from '../../../service';
import { useSearchDispatch, useSearchSelector } from '../../../validation';
import { CatalogueRequests } from './catalogueRequests';
import type { MakeModelCatalogueState } from './catalogueRequests';
import type { CatalogueKind } from './makeModelLists';

const CatalogueContext = createContext<MakeModelCatalogueState | null>(null);
const CatalogueRetryContext = createContext<((kind: CatalogueKind) => void) | null>(null);

export interface MakeModelCatalogueProps {
  /** The search type of the list; the lists themselves are the same for both types. */
  searchType: SearchType;
  children: ReactNode;
}

async function isConnected(): Promise<boolean> {
  return (await getPlatform().network.getStatus()).connected;
}

/**
 * Fetches the makes, and the models of the current make, for the make and model pickers it
 * wraps. Each basic fields list has its own catalogue, so the advanced filters' copy of the
 * list asks the service afresh at every opening.
 */
export function MakeModelCatalogue({ children }: MakeModelCatalogueProps) {
  const dispatch = useSearchDispatch();
  const [requests] = useState(() => new CatalogueRequests({ client: serviceClient, dispatch, isConnected }));
  const catalogue = useSyncExternalStore(requests.subscribe, requests.getSnapshot);
  const make = useSearchSelector((state) => {
    const { value } = state.search.arg.validated.make;
    return typeof value === 'string' ? value : '';
  });
  const apiRetryRequested = useSearchSelector((state) => state.search.ui.apiRetryRequested.value);
  const apiRetryIds = useSearchSelector((state) => state.search.ui.apiRetryIds.value);
  const openModals = useSearchSelector((state) => state.search.ui.openModals.value);

  useEffect(
    () => () => {
      requests.detach();
    },
    [requests],
  );
  useEffect(() => {
    requests.update({ make, apiRetryRequested, apiRetryIds, openModals });
  }, [requests, make, apiRetryRequested, apiRetryIds, openModals]);

  return (
    <CatalogueRetryContext.Provider value={requests.retry}>
      <CatalogueContext.Provider value={catalogue}>{children}</CatalogueContext.Provider>
    </CatalogueRetryContext.Provider>
  );
}

/** The lists of the enclosing catalogue; a picker outside one is a programming error. */
export function useMakeModelCatalogue(): MakeModelCatalogueState {
  const catalogue = useContext(CatalogueContext);
  if (catalogue === null) throw new Error('Context must be used within a Provider');
  return catalogue;
}

/** Asks the enclosing catalogue again for a list whose last request failed. */
export function useCatalogueRetry(): (kind: CatalogueKind) => void {
  const retry = useContext(CatalogueRetryContext);
  if (retry === null) throw new Error('Context must be used within a Provider');
  return retry;
}
