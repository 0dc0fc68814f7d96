/*
 * Carries the notice state and its dispatch through React context, with a hook that hands both to
 * components below the provider.
 */
import { createContext, useContext } from 'react';
import type { NoticeDispatch } from './noticeActions';
import type { NoticeState } from './NoticeState';

export interface NoticeContextValue {
  state: NoticeState;
  dispatch: NoticeDispatch;
}

/**
 * The null default is what tells `useNoticeContext` that no provider encloses the caller.
 */
export const NoticeContext = createContext<NoticeContextValue | null>(null);

/** The enclosing `NoticeStore`; throws when there is none. */
export function useNoticeContext(): NoticeContextValue {
  const value = useContext(NoticeContext);
  if (value === null) {
    throw new Error('Context must be used within a Provider');
  }
  return value;
}
