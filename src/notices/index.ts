export { notifyNewNotices } from './notifyNewNotices';
export { NoticeStore } from './NoticeStore';
export { useUnreadCount, useUnreadNotices } from './noticeHooks';
export { loadNoticeCarousel } from './loadNoticeCarousel';
export { NoticeList } from './NoticeList';
