export type { ClassifyOptions } from './classifyNotices';
export { loadClassifyNotices } from './loadClassifyNotices';
export type { ClassifyNotices } from './loadClassifyNotices';
export { createEmptyClassifiedNotices, noticeGroups } from './Notice';
export type { ClassifiedNotices, Notice, NoticeGroup, NoticeMap } from './Notice';
export { readNotice } from './readNotice';
export {
  assertNoticeUserStateKey,
  createEmptyNoticeUserState,
  isNoticeUserStateKey,
  noticeStorageKey,
  noticeStorageKeys,
  noticeUserStateKeys,
} from './NoticeUserState';
export type { NoticeUserState, NoticeUserStateKey } from './NoticeUserState';
export { createInitialNoticeState } from './NoticeState';
export type { NoticeState } from './NoticeState';
export {
  DELETE_NOTICE,
  SET_NOTICES,
  SET_NOTICES_API_CALL_STATUS,
  SET_NOTICES_DELETED,
  SET_NOTICES_ERROR,
  SET_NOTICES_NOTIFIED,
  SET_NOTICES_READ,
  addToNoticeSet,
  deleteNotice,
  noticeOperations,
  setApiCallStatus,
  setDeleted,
  setError,
  setNotices,
  setNotified,
  setRead,
} from './noticeActions';
export type { NoticeAction, NoticeDispatch } from './noticeActions';
export { noticeReducer } from './noticeReducer';
export { parseNoticeIdSet, readNoticeSet, readNoticeSets, writeNoticeSet } from './noticeSetStorage';
export { pruneNoticeSets } from './pruneNoticeSets';
export type { PrunedNoticeSets } from './pruneNoticeSets';
export type { NoticeDeps } from './noticeDeps';
export { runNoticeStartup } from './runNoticeStartup';
export { syncNoticeSets } from './syncNoticeSets';
export { noticeNotification, notifyNewNotices } from './notifyNewNotices';
export { unreadCount, unreadNotices } from './unreadNotices';
export { NoticeStore } from './NoticeStore';
export type { NoticeStoreProps } from './NoticeStore';
export {
  useNoticeApiCallStatus,
  useNoticeGroup,
  useNoticeOperations,
  useNoticeState,
  useNoticeUserState,
  useUnreadCount,
  useUnreadNotices,
} from './noticeHooks';
export type { BoundNoticeOperations } from './noticeHooks';
export { isAcceptedImageAddress, noticePicture, noticeTypeImage } from './noticeTypeImage';
export { loadNoticeSanitizer } from './loadNoticeSanitizer';
export { loadNoticeCarousel } from './loadNoticeCarousel';
export { NoticeList } from './NoticeList';
export { NoticeModal } from './NoticeModal';
export type { NoticeModalProps } from './NoticeModal';
export { newsPostEvent, newsPostLabel } from './newsPostEvent';
