import { useCallback, useMemo } from 'react';
import type { ApiCallStatus } from '../search_model';
import type { Notice, NoticeGroup, NoticeMap } from './Notice';
import { noticeOperations } from './noticeActions';
import type { NoticeAction } from './noticeActions';
import { useNoticeContext } from './NoticeContext';
import type { NoticeState } from './NoticeState';
import { assertNoticeUserStateKey } from './NoticeUserState';
import { unreadCount, unreadNotices } from './unreadNotices';

/** The whole notice state. */
export function useNoticeState(): NoticeState {
  return useNoticeContext().state;
}

/** The store's operations, bound to it, under the names of the state they change. */
export type BoundNoticeOperations = {
  readonly [K in keyof typeof noticeOperations]: (payload: Parameters<(typeof noticeOperations)[K]>[0]) => void;
};

export function useNoticeOperations(): BoundNoticeOperations {
  const { dispatch } = useNoticeContext();
  return useMemo(() => {
    const bind =
      <P>(create: (payload: P) => NoticeAction) =>
      (payload: P) => {
        dispatch(create(payload));
      };
    return {
      apiCallStatus: bind(noticeOperations.apiCallStatus),
      error: bind(noticeOperations.error),
      notices: bind(noticeOperations.notices),
      deleted: bind(noticeOperations.deleted),
      notified: bind(noticeOperations.notified),
      read: bind(noticeOperations.read),
    };
  }, [dispatch]);
}

/**
 * One of the user's sets and the operation that adds an id to it. Takes any text so that a
 * wrong key fails loudly at run time too.
 */
export function useNoticeUserState(key: string): [ReadonlySet<number>, (id: number) => void] {
  const { state, dispatch } = useNoticeContext();
  const known = assertNoticeUserStateKey(key);
  const add = useCallback(
    (id: number) => {
      dispatch(noticeOperations[known](id));
    },
    [dispatch, known],
  );
  return [state[known], add];
}

export function useNoticeApiCallStatus(): ApiCallStatus {
  return useNoticeContext().state.apiCallStatus;
}

/** The map of one group, in served order. */
export function useNoticeGroup(group: NoticeGroup): NoticeMap {
  return useNoticeContext().state.notices[group];
}

/** The notices of one group whose id is not in `read`. */
export function useUnreadNotices(group: NoticeGroup): ReadonlyMap<number, Notice> {
  const { state } = useNoticeContext();
  const map = state.notices[group];
  return useMemo(() => unreadNotices(map, state.read), [map, state.read]);
}

/** How many notices of `all` are unread: the number on the Settings tab. */
export function useUnreadCount(): number {
  const { state } = useNoticeContext();
  return unreadCount(state.notices.all, state.read);
}
