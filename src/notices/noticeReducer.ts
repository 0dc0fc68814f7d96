/*
 * Computes the next notice state from the current one and an action, without altering either. The
 * three add actions share one path that looks up which set to grow, and a deletion rebuilds all
 * three group maps. Both hand back the same object when there is nothing to change.
 */
import type { NoticeGroup } from './Notice';
import { noticeGroups } from './Notice';
import type { NoticeAction } from './noticeActions';
import type { NoticeState } from './NoticeState';
import type { NoticeUserStateKey } from './NoticeUserState';

/** The set each add action grows. */
const setOfAction = {
  SET_NOTICES_DELETED: 'deleted',
  SET_NOTICES_NOTIFIED: 'notified',
  SET_NOTICES_READ: 'read',
} as const satisfies Partial<Record<NoticeAction['type'], NoticeUserStateKey>>;

// An id already present leaves the state as it was, so watchers of a set see no change.
function addId(state: NoticeState, key: NoticeUserStateKey, id: number): NoticeState {
  if (state[key].has(id)) {
    return state;
  }
  // A new set is needed because `useUnreadNotices` memoises on the identity of `state.read`;
  // growing the old set in place would leave its result stale.
  return { ...state, [key]: new Set([...state[key], id]) };
}

function removeNotice(state: NoticeState, id: number): NoticeState {
  // Looks in each group, so an id held by a single map is still removed.
  if (!noticeGroups.some((group) => state.notices[group].has(id))) {
    return state;
  }
  const without = (group: NoticeGroup) => {
    const map = new Map(state.notices[group]);
    map.delete(id);
    return map;
  };
  return { ...state, notices: { all: without('all'), modal: without('modal'), list: without('list') } };
}

/** The `NoticeStore`'s reducer; unknown actions leave the state unchanged. */
export function noticeReducer(state: NoticeState, action: NoticeAction): NoticeState {
  switch (action.type) {
    case 'SET_NOTICES_API_CALL_STATUS':
      return { ...state, apiCallStatus: action.payload };
    case 'SET_NOTICES_ERROR':
      return { ...state, error: action.payload };
    case 'SET_NOTICES':
      // Swaps all three maps at once and keeps the id sets, even for ids the new maps lack.
      return { ...state, notices: action.payload };
    case 'SET_NOTICES_DELETED':
    case 'SET_NOTICES_NOTIFIED':
    case 'SET_NOTICES_READ':
      return addId(state, setOfAction[action.type], action.payload);
    case 'DELETE_NOTICE':
      return removeNotice(state, action.payload);
    default:
      return state;
  }
}
