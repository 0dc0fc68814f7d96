import { useEffect, useState } from 'react';
import { appServiceWorker } from '../platform';
import type { AppServiceWorker, AppUpdate } from '../platform';
import { prefetchAfterStart } from '../startup';

/** Runs a task once the first page is drawn and the page is idle; returns its cancellation. */
export type AfterStart = (task: () => Promise<unknown>) => () => void;

/**
 * Registers the web app's service worker once the first page is drawn and the page is idle, so
 * that neither its code nor its precaching shares the start; returns the new version waiting to
 * take over, if any.
 */
export function useAppUpdate(worker: AppServiceWorker = appServiceWorker, afterStart: AfterStart = prefetchAfterStart): AppUpdate | undefined {
  const [update, setUpdate] = useState<AppUpdate | undefined>(undefined);
  useEffect(
    () =>
      worker.onUpdateReady((found) => {
        setUpdate(found);
      }),
    [worker],
  );
  useEffect(() => afterStart(() => worker.register()), [worker, afterStart]);
  return update;
}
