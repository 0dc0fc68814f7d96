/*
 * Gives the notice state its vocabulary of changes: each creator wraps one payload in a plain
 * tagged object, which has no effect until a dispatcher hands it to `noticeReducer`. The two
 * tables at the end select creators by state key, so callers can bind or pick an operation without
 * naming action types. `deleteNotice` is in neither table and has to be imported directly.
 */
import type { ApiCallStatus } from '../search_model';
import type { ClassifiedNotices } from './Notice';
import type { NoticeUserStateKey } from './NoticeUserState';

export const SET_NOTICES_API_CALL_STATUS = 'SET_NOTICES_API_CALL_STATUS';
export const SET_NOTICES_ERROR = 'SET_NOTICES_ERROR';
export const SET_NOTICES = 'SET_NOTICES';
export const SET_NOTICES_DELETED = 'SET_NOTICES_DELETED';
export const SET_NOTICES_NOTIFIED = 'SET_NOTICES_NOTIFIED';
export const SET_NOTICES_READ = 'SET_NOTICES_READ';
export const DELETE_NOTICE = 'DELETE_NOTICE';

/**
 * Discriminated on `type`, so a `switch` narrows `payload`. The reducer spells these types as
 * string literals, so a changed constant value has to be matched there.
 */
export type NoticeAction =
  | { type: typeof SET_NOTICES_API_CALL_STATUS; payload: ApiCallStatus }
  | { type: typeof SET_NOTICES_ERROR; payload: unknown }
  | { type: typeof SET_NOTICES; payload: ClassifiedNotices }
  | { type: typeof SET_NOTICES_DELETED; payload: number }
  | { type: typeof SET_NOTICES_NOTIFIED; payload: number }
  | { type: typeof SET_NOTICES_READ; payload: number }
  | { type: typeof DELETE_NOTICE; payload: number };

export type NoticeDispatch = (action: NoticeAction) => void;

export const setApiCallStatus = (payload: ApiCallStatus): NoticeAction => ({ type: SET_NOTICES_API_CALL_STATUS, payload });
export const setError = (payload: unknown): NoticeAction => ({ type: SET_NOTICES_ERROR, payload });
export const setNotices = (payload: ClassifiedNotices): NoticeAction => ({ type: SET_NOTICES, payload });
export const setDeleted = (payload: number): NoticeAction => ({ type: SET_NOTICES_DELETED, payload });
export const setNotified = (payload: number): NoticeAction => ({ type: SET_NOTICES_NOTIFIED, payload });
export const setRead = (payload: number): NoticeAction => ({ type: SET_NOTICES_READ, payload });
/**
 * Takes the notice out of the group maps but leaves the `deleted` set alone, whereas `setDeleted`
 * records the id and leaves the maps alone.
 */
export const deleteNotice = (payload: number): NoticeAction => ({ type: DELETE_NOTICE, payload });

/** The creator that adds an id to each of the user's sets. */
export const addToNoticeSet: Readonly<Record<NoticeUserStateKey, (id: number) => NoticeAction>> = {
  deleted: setDeleted,
  notified: setNotified,
  read: setRead,
};

/** The store's operations under the names of the state they change. */
export const noticeOperations = {
  apiCallStatus: setApiCallStatus,
  error: setError,
  notices: setNotices,
  deleted: setDeleted,
  notified: setNotified,
  read: setRead,
} as const;
