import { API_CALL_STATUS_UNCALLED } from '../search_model';
import type { ApiCallStatus } from '../search_model';
import { createEmptyClassifiedNotices } from './Notice';
import type { ClassifiedNotices } from './Notice';
import type { NoticeUserState } from './NoticeUserState';

/** What the `NoticeStore` holds: the fetch's outcome, the kept notices and the user's sets. */
export type NoticeState = NoticeUserState & {
  /** The failure of the start-up fetch; null until one happened. */
  readonly error: unknown;
  readonly apiCallStatus: ApiCallStatus;
  readonly notices: ClassifiedNotices;
};

export function createInitialNoticeState(): NoticeState {
  return {
    error: null,
    apiCallStatus: API_CALL_STATUS_UNCALLED,
    notices: createEmptyClassifiedNotices(),
    deleted: new Set(),
    notified: new Set(),
    read: new Set(),
  };
}
