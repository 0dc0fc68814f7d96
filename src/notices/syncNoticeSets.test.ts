import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiCallStatus } from '../search_model';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';
import type { NoticeAction } from './noticeActions';
import { setApiCallStatus, setDeleted, setNotified, setRead } from './noticeActions';
import { noticeReducer } from './noticeReducer';
import { createInitialNoticeState } from './NoticeState';
import type { NoticeState } from './NoticeState';
import { syncNoticeSets } from './syncNoticeSets';

let tp: TestPlatform;

beforeEach(() => {
  tp = createTestPlatform({ platform: 'ios' });
});

function stateWith(status: ApiCallStatus, actions: NoticeAction[] = []): NoticeState {
  return [setApiCallStatus(status), ...actions].reduce(noticeReducer, createInitialNoticeState());
}

async function sync(prev: NoticeState, next: NoticeState) {
  const dispatched: NoticeAction[] = [];
  await syncNoticeSets(prev, next, (action) => dispatched.push(action), tp.platform.preferences);
  return dispatched;
}

const writes = () => tp.calls.filter((call) => call.method === 'set').map((call) => call.args);

describe('syncNoticeSets', () => {
  it.each<[string, ApiCallStatus, ApiCallStatus, unknown[][]]>([
    ['after a successful fetch', 'API_CALL_STATUS_SUCCESS', 'API_CALL_STATUS_SUCCESS', [['noticesDeleted', '[4,2]']]],
    ['after a failed fetch', 'API_CALL_STATUS_ERROR', 'API_CALL_STATUS_ERROR', [['noticesDeleted', '[4,2]']]],
    ['while fetching', 'API_CALL_STATUS_IN_PROGRESS', 'API_CALL_STATUS_IN_PROGRESS', []],
    ['before fetching', 'API_CALL_STATUS_UNCALLED', 'API_CALL_STATUS_UNCALLED', []],
    // The start-up run loads the sets together with the settling and writes them itself.
    ['as the fetch settles', 'API_CALL_STATUS_IN_PROGRESS', 'API_CALL_STATUS_SUCCESS', []],
  ])('removes every deleted notice from the maps %s, writing %j', async (_, before, after, expected) => {
    const prev = stateWith(before, [setDeleted(4)]);
    const next = [setApiCallStatus(after), setDeleted(2)].reduce(noticeReducer, prev);
    const dispatched = await sync(prev, next);
    expect(dispatched).toEqual([
      { type: 'DELETE_NOTICE', payload: 4 },
      { type: 'DELETE_NOTICE', payload: 2 },
    ]);
    expect(writes()).toEqual(expected);
  });

  it.each<[ApiCallStatus, boolean]>([
    ['API_CALL_STATUS_SUCCESS', true],
    ['API_CALL_STATUS_ERROR', true],
    ['API_CALL_STATUS_IN_PROGRESS', false],
  ])('writes a changed read set when the status is %s: %s', async (status, written) => {
    const prev = stateWith(status, [setRead(1)]);
    const dispatched = await sync(prev, noticeReducer(prev, setRead(3)));
    expect(dispatched).toEqual([]);
    expect(writes()).toEqual(written ? [['noticesRead', '[1,3]']] : []);
  });

  it('never writes the notified set', async () => {
    const prev = stateWith('API_CALL_STATUS_SUCCESS');
    expect(await sync(prev, noticeReducer(prev, setNotified(3)))).toEqual([]);
    expect(tp.calls).toEqual([]);
  });

  it('does nothing for a change that leaves the sets as they were', async () => {
    const prev = stateWith('API_CALL_STATUS_SUCCESS', [setRead(1), setDeleted(2)]);
    expect(await sync(prev, noticeReducer(prev, setRead(1)))).toEqual([]);
    expect(await sync(prev, noticeReducer(prev, setApiCallStatus('API_CALL_STATUS_ERROR')))).toEqual([]);
    expect(tp.calls).toEqual([]);
  });
});
