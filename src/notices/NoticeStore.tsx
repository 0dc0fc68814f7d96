import { startTransition, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { whenIdle } from '../platform';
import { NoticeContext } from './NoticeContext';
import type { NoticeDeps } from './noticeDeps';
import { resolveNoticeDeps } from './noticeDeps';
import { noticeReducer } from './noticeReducer';
import { createInitialNoticeState } from './NoticeState';
import { runNoticeStartup } from './runNoticeStartup';
import { syncNoticeSets } from './syncNoticeSets';

export interface NoticeStoreProps {
  children?: ReactNode;
  /** Replaces the platform, service client or app version the store uses. */
  deps?: NoticeDeps;
}

/**
 * Holds the notices and the user's notice state for everything inside it. Fetches the
 * notices once, soon after it is first mounted, and keeps the stored sets in step with the state.
 */
export function NoticeStore({ children, deps }: NoticeStoreProps) {
  const [state, dispatch] = useReducer(noticeReducer, undefined, createInitialNoticeState);
  // Captured once: the store lives as long as the page and fetches only at its start.
  const [resolved] = useState(() => resolveNoticeDeps(deps));
  const started = useRef(false);
  const previous = useRef(state);

  useEffect(() => {
    // Strict mode runs mount effects twice; the ref survives, so the fetch starts once.
    if (started.current) {
      return;
    }
    started.current = true;
    // The fetch and its classification wait until the first screen is drawn, and what they
    // change is drawn in slices that let the user's typing go first.
    whenIdle(() => {
      void runNoticeStartup((action) => {
        startTransition(() => {
          dispatch(action);
        });
      }, resolved);
    });
  }, [resolved]);

  useEffect(() => {
    const prev = previous.current;
    previous.current = state;
    if (prev !== state) {
      void syncNoticeSets(prev, state, dispatch, resolved.platform.preferences);
    }
  }, [state, resolved]);

  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <NoticeContext value={value}>{children}</NoticeContext>;
}
