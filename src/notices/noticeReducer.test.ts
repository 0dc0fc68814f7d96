/*
 * Runs real actions through the reducer and inspects the resulting state. Besides the values, the
 * cases check object identity: an action that changes nothing must return the very state it was
 * given, and an action that does change something must leave the old state intact. The notices
 * come from the real classifier, so the group maps have the same shape as in the app.
 */
import { describe, expect, it } from 'vitest';
import { API_CALL_STATUS_SUCCESS } from '../search_model';
import { classifyNotices } from './classifyNotices';
import type { NoticeAction } from './noticeActions';
import { deleteNotice, setApiCallStatus, setDeleted, setError, setNotices, setNotified, setRead } from './noticeActions';
import { noticeReducer } from './noticeReducer';
import { createInitialNoticeState } from './NoticeState';
import type { NoticeState } from './NoticeState';
import { servedNotice } from './testNotices';

/**
 * One notice for each mode: 1 lands in `modal`, 2 in `list`, and 3, a banner, in `all` alone. The
 * deletion cases below rely on this split.
 */
const classified = classifyNotices(
  [servedNotice(1, { mode: 'modal' }), servedNotice(2, { mode: 'list' }), servedNotice(3, { mode: 'banner' })],
  { deleted: new Set() },
  { appVersion: '1.0.53', platform: 'ios' },
);

/**
 * Folds the actions from left to right, each one seeing the state the previous one left, starting
 * from a fresh state unless one is passed.
 */
function reduce(actions: NoticeAction[], state: NoticeState = createInitialNoticeState()): NoticeState {
  return actions.reduce(noticeReducer, state);
}

describe('noticeReducer', () => {
  it('starts uncalled, without error, notices or ids', () => {
    const state = createInitialNoticeState();
    expect(state.apiCallStatus).toBe('API_CALL_STATUS_UNCALLED');
    expect(state.error).toBeNull();
    expect([state.notices.all.size, state.deleted.size, state.notified.size, state.read.size]).toEqual([0, 0, 0, 0]);
  });

  it('sets the status, the error and the notices', () => {
    const error = new Error('offline');
    const state = reduce([setApiCallStatus(API_CALL_STATUS_SUCCESS), setError(error), setNotices(classified)]);
    expect(state.apiCallStatus).toBe(API_CALL_STATUS_SUCCESS);
    expect(state.error).toBe(error);
    expect(state.notices).toBe(classified);
  });

  it.each([
    ['deleted', setDeleted],
    ['notified', setNotified],
    ['read', setRead],
  ] as const)('adds ids to %s in the order added, each once', (key, add) => {
    // The second 7 neither adds an entry nor moves the first one, so 7, 3, 7, 5 ends as 7, 3, 5.
    const state = reduce([add(7), add(3), add(7), add(5)]);
    expect([...state[key]]).toEqual([7, 3, 5]);
  });

  it('keeps the same state when an id is already in its set', () => {
    const before = reduce([setRead(7)]);
    expect(noticeReducer(before, setRead(7))).toBe(before);
  });

  it('leaves the state it was given untouched', () => {
    const before = reduce([setNotices(classified), setRead(1)]);
    // The result is dropped on purpose: only `before` matters, and it would show 2 in `read` or
    // lack notice 1 if the reducer changed its sets or maps in place.
    reduce([setRead(2), deleteNotice(1)], before);
    expect([...before.read]).toEqual([1]);
    expect([...before.notices.all.keys()]).toEqual([1, 2, 3]);
  });

  it.each([
    [1, { all: [2, 3], modal: [], list: [2] }],
    [2, { all: [1, 3], modal: [1], list: [] }],
    [3, { all: [1, 2], modal: [1], list: [2] }],
  ])('removes notice %i from every map', (id, expected) => {
    const { notices } = reduce([setNotices(classified), deleteNotice(id)]);
    expect({ all: [...notices.all.keys()], modal: [...notices.modal.keys()], list: [...notices.list.keys()] }).toEqual(
      expected,
    );
  });

  it('keeps the same state when deleting a notice it does not hold', () => {
    const before = reduce([setNotices(classified)]);
    expect(noticeReducer(before, deleteNotice(99))).toBe(before);
  });
});
