import { useEffect, useState } from 'react';
import { loadNoticeSanitizer } from './loadNoticeSanitizer';

export type NoticeSanitizer = (html: string) => string;

/** The sanitiser while it loads, once it is there, or after its chunk could not be fetched. */
export type NoticeSanitizerState =
  | { status: 'loading' }
  | { status: 'ready'; sanitize: NoticeSanitizer }
  | { status: 'failed' };

// Once loaded, later views have it at their first render and never flash empty.
let loaded: NoticeSanitizer | undefined;

function currentState(): NoticeSanitizerState {
  return loaded === undefined ? { status: 'loading' } : { status: 'ready', sanitize: loaded };
}

/** The notice HTML sanitiser, fetched on first use. */
export function useNoticeSanitizer(): NoticeSanitizerState {
  const [state, setState] = useState(currentState);
  useEffect(() => {
    if (state.status !== 'loading') {
      return;
    }
    let live = true;
    loadNoticeSanitizer().then(
      (sanitize) => {
        loaded = sanitize;
        if (live) setState({ status: 'ready', sanitize });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [state.status]);
  return state;
}
