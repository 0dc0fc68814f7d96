import { describe, expect, it } from 'vitest';
import { classifyNotices } from './classifyNotices';
import { servedNotice } from './testNotices';
import { unreadCount, unreadNotices } from './unreadNotices';

const { all, modal } = classifyNotices(
  [servedNotice(4, { mode: 'modal' }), servedNotice(2, { mode: 'banner' }), servedNotice(9, { mode: 'modal' })],
  { deleted: new Set() },
  { appVersion: '1.0.53', platform: 'android' },
);

describe('unread notices', () => {
  it.each([
    [[], [4, 9], 3],
    [[9], [4], 2],
    [[4, 9, 2], [], 0],
    [[77], [4, 9], 3],
  ])('with %j read: unread modal %j, unread in all %i', (read, unreadModal, count) => {
    expect([...unreadNotices(modal, new Set(read)).keys()]).toEqual(unreadModal);
    expect(unreadCount(all, new Set(read))).toBe(count);
  });

  it('copies the map rather than changing it', () => {
    unreadNotices(modal, new Set([4]));
    expect([...modal.keys()]).toEqual([4, 9]);
  });
});
