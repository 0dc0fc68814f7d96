/*
 * Runs the startup sequence against a recording test platform and a fake client, and looks at it
 * from three sides: the actions dispatched, the store state they add up to, and the preference
 * calls made. The order matters as much as the values, because stored sets have to be read first
 * and pruned sets written before any notice is shown. Failures of the fetch, of the reply's shape
 * and of loading the classifier must all end in the error status with storage untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { ServiceResult } from '../service';
import type { NoticeAction } from './noticeActions';
import { noticeReducer } from './noticeReducer';
import { createInitialNoticeState } from './NoticeState';
import type { NoticeState } from './NoticeState';
import { runNoticeStartup } from './runNoticeStartup';
import { fakeNoticeClient, servedNotice } from './testNotices';

/**
 * Between them the notices cover both modes, one for another platform, and an update request in
 * each mode: 2 as a modal, 5 in the list. Only the modal one loses its read mark at startup.
 */
const served = [
  servedNotice(1, { mode: 'modal', type: 'feature' }),
  servedNotice(2, { mode: 'modal', type: 'user-action-required-update' }),
  servedNotice(3, { mode: 'list' }),
  servedNotice(4, { mode: 'list', platform: 'android' }),
  servedNotice(5, { mode: 'list', type: 'user-action-required-update' }),
];

/**
 * Runs one startup to its end and returns everything the tests look at; `device` decides which
 * platform-bound notices are kept.
 */
async function start(preferences: Record<string, string>, reply: unknown, device: PlatformName = 'ios') {
  const tp = createTestPlatform({ platform: device, preferences });
  const actions: NoticeAction[] = [];
  let storedWhenShown: Record<string, string> | undefined;
  await runNoticeStartup(
    (action) => {
      actions.push(action);
      // A snapshot of storage at the very moment the notices are dispatched, so that a test can
      // tell whether the writes came earlier.
      if (action.type === 'SET_NOTICES') storedWhenShown = tp.stored();
    },
    {
    platform: tp.platform,
    client: fakeNoticeClient(reply),
      appVersion: '1.0.53',
    },
  );
  // Replays the recorded actions through the real reducer, which gives the state the store would
  // end in.
  const state: NoticeState = actions.reduce(noticeReducer, createInitialNoticeState());
  const preferenceCalls = tp.calls.filter((call) => call.service === 'preferences');
  return { tp, actions, state, preferenceCalls, storedWhenShown };
}

const sets = (state: NoticeState) => ({ deleted: [...state.deleted], notified: [...state.notified], read: [...state.read] });

describe('runNoticeStartup', () => {
  it('loads the kept notices and the stored sets, writing nothing when nothing was pruned', async () => {
    const stored = { noticesDeleted: '[3]', noticesNotified: '[1,5]', noticesRead: '[1]' };
    const { tp, actions, state, preferenceCalls } = await start(stored, served);
    // Three reads and no `set`: a set is written back only when it lost an id.
    expect(preferenceCalls.map((call) => call.method)).toEqual(['get', 'get', 'get']);
    expect(tp.stored()).toEqual(stored);
    // The sets arrive as one action per id, so the two notified ids give two actions.
    expect(actions.map((action) => action.type)).toEqual([
      'SET_NOTICES_API_CALL_STATUS',
      'SET_NOTICES_API_CALL_STATUS',
      'SET_NOTICES',
      'SET_NOTICES_DELETED',
      'SET_NOTICES_NOTIFIED',
      'SET_NOTICES_NOTIFIED',
      'SET_NOTICES_READ',
    ]);
    expect(state.apiCallStatus).toBe('API_CALL_STATUS_SUCCESS');
    // 3 is missing because it is stored as deleted, 4 because it is for Android only.
    expect([...state.notices.all.keys()]).toEqual([1, 2, 5]);
    expect([...state.notices.modal.keys()]).toEqual([1, 2]);
    expect([...state.notices.list.keys()]).toEqual([5]);
    expect(sets(state)).toEqual({ deleted: [3], notified: [1, 5], read: [1] });
  });

  it('prunes ids no longer served for this device and read update requests shown as modals', async () => {
    // 4 is served for Android only, 99 not at all; 2 is a modal update request, 5 a listed one.
    const stored = { noticesDeleted: '[99,3,4]', noticesNotified: '[1,5]', noticesRead: '[2,1,99,5,4]' };
    const { tp, state, preferenceCalls, storedWhenShown } = await start(stored, served);
    // The slice skips the three initial reads. `deleted` loses 99 and 4; `read` loses 99 and 4 as
    // not served, and 2 as a modal update request. `notified` lost nothing, so there is no write
    // for it.
    expect(preferenceCalls.slice(3)).toEqual([
      { service: 'preferences', method: 'set', args: ['noticesDeleted', '[3]'] },
      { service: 'preferences', method: 'set', args: ['noticesRead', '[1,5]'] },
    ]);
    expect(tp.stored()).toEqual({ noticesDeleted: '[3]', noticesNotified: '[1,5]', noticesRead: '[1,5]' });
    // Storage is settled before the notices reach the store, so nothing shown can race the writes.
    expect(storedWhenShown).toEqual(tp.stored());
    // 5 stays read although it is an update request, because the extra rule looks only among the
    // modals.
    expect(sets(state)).toEqual({ deleted: [3], notified: [1, 5], read: [1, 5] });
    // The update request counts as unread again.
    expect(state.notices.modal.has(2)).toBe(true);
    expect(state.read.has(2)).toBe(false);
  });

  it('keeps a deleted id while the notice is still served, and the notice out of the maps', async () => {
    const { state, preferenceCalls } = await start({ noticesDeleted: '[4]' }, served, 'android');
    // Pruning goes by a classification made with empty user sets, where 4 is still present on
    // Android. Using the one that honours deletions would drop the id, and the deleted notice
    // would come back at the next start.
    expect(preferenceCalls.filter((call) => call.method === 'set')).toEqual([]);
    expect(state.notices.all.has(4)).toBe(false);
    expect([...state.deleted]).toEqual([4]);
  });

  it('writes back a pruned set that was stored with members that are not ids', async () => {
    const { tp } = await start({ noticesNotified: '["1",1,99]' }, served);
    // The text "1" is already dropped on reading, which leaves 1 and 99. It is the loss of 99 that
    // triggers the write, and the write then stores the tidied array.
    expect(tp.stored()).toEqual({ noticesNotified: '[1]' });
  });

  it('reads corrupt stored sets as empty and leaves them as they are', async () => {
    const stored = { noticesDeleted: 'not json', noticesNotified: '{"1":true}', noticesRead: '"[1]"' };
    const { tp, state } = await start(stored, served);
    // A corrupt text reads as an empty set, which has no id to lose, so no write replaces it.
    expect(tp.stored()).toEqual(stored);
    expect(sets(state)).toEqual({ deleted: [], notified: [], read: [] });
    expect([...state.notices.all.keys()]).toEqual([1, 2, 3, 5]);
  });

  it.each<[string, unknown]>([
    ['no connection', { ok: false, reason: 'network', error: new TypeError('Failed to fetch') } satisfies ServiceResult],
    ['a reply that is not JSON', { ok: false, reason: 'not-json', error: new SyntaxError('Unexpected token') } satisfies ServiceResult],
    ['a JSON object', { notices: served }],
    ['a JSON text', 'notices'],
    ['JSON null', null],
  ])('on %s sets the error status and prunes and writes nothing', async (_, reply) => {
    // None of these ids is in `served`, so pruning after a failure would show up as changed
    // storage.
    const stored = { noticesDeleted: '[99]', noticesNotified: '[98]', noticesRead: '[97]' };
    const { tp, actions, state, preferenceCalls } = await start(stored, reply);
    expect(actions.map((action) => action.type)).toEqual([
      'SET_NOTICES_API_CALL_STATUS',
      'SET_NOTICES_API_CALL_STATUS',
      'SET_NOTICES_ERROR',
    ]);
    expect(state.apiCallStatus).toBe('API_CALL_STATUS_ERROR');
    expect(state.error).toBeInstanceOf(Error);
    // The reads precede the fetch and happen regardless; no `set` may follow them.
    expect(preferenceCalls.map((call) => call.method)).toEqual(['get', 'get', 'get']);
    expect(tp.stored()).toEqual(stored);
    // The stored sets were read, but they reach the store only on the success path.
    expect(sets(state)).toEqual({ deleted: [], notified: [], read: [] });
    expect(state.notices.all.size).toBe(0);
  });

  it('reports the fetch as in progress only after reading the stored sets', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    const order: string[] = [];
    // Each entry notes how many platform calls had been recorded when the action was dispatched;
    // three matches the three reads of the sets.
    await runNoticeStartup((action) => order.push(`${action.type} after ${tp.calls.length} calls`), {
      platform: tp.platform,
      client: fakeNoticeClient([]),
    });
    expect(order[0]).toBe('SET_NOTICES_API_CALL_STATUS after 3 calls');
  });
});

describe('runNoticeStartup without its classifier', () => {
  it('sets the error status and writes nothing when the classifier cannot be loaded', async () => {
    // The modules were already loaded by the imports at the top; without this reset the import
    // below would return the cached ones and miss the mock.
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only imports made after it. The throwing factory
    // makes loading the classifier fail.
    vi.doMock('./classifyNotices', () => {
      throw new Error('chunk failed');
    });
    try {
      const fresh = await import('./runNoticeStartup');
      const tp = createTestPlatform({ platform: 'ios', preferences: { noticesRead: '[99]' } });
      const actions: NoticeAction[] = [];
      // The client answers with a good reply, so the error status can come only from the
      // classifier.
      await fresh.runNoticeStartup((action) => actions.push(action), {
        platform: tp.platform,
        client: fakeNoticeClient(served),
      });
      expect(actions.map((action) => action.type)).toEqual([
        'SET_NOTICES_API_CALL_STATUS',
        'SET_NOTICES_API_CALL_STATUS',
        'SET_NOTICES_ERROR',
      ]);
      expect(actions[1]).toEqual({ type: 'SET_NOTICES_API_CALL_STATUS', payload: 'API_CALL_STATUS_ERROR' });
      expect(tp.stored()).toEqual({ noticesRead: '[99]' });
    } finally {
      // Runs even when an expectation fails, so that neither the mock nor modules loaded under it
      // remain for later imports.
      vi.doUnmock('./classifyNotices');
      vi.resetModules();
    }
  });
});
