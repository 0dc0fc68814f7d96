/*
 * Checks the store's hooks by rendering a probe component to a string: outside the store each must
 * throw, inside it the markup must show the initial state. No DOM is needed, as the probe prints
 * the hook's value as JSON inside a span.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import {
  useNoticeApiCallStatus,
  useNoticeGroup,
  useNoticeOperations,
  useNoticeState,
  useNoticeUserState,
  useUnreadCount,
  useUnreadNotices,
} from './noticeHooks';
import { NoticeStore } from './NoticeStore';
import { fakeNoticeClient } from './testNotices';

/**
 * Maps and sets are spread first, because `JSON.stringify` would turn either into `{}`; an empty
 * one then reads `[]`.
 */
function Probe({ use }: { use: () => unknown }) {
  const value = use();
  return <span>{JSON.stringify(value instanceof Map || value instanceof Set ? [...value] : value)}</span>;
}

/**
 * Wrapped entries supply an argument or narrow the result; the others are passed as they are.
 */
const hooks: [string, () => unknown][] = [
  ['useNoticeState', () => useNoticeState().apiCallStatus],
  ['useNoticeOperations', () => Object.keys(useNoticeOperations())],
  ['useNoticeUserState', () => useNoticeUserState('read')[0]],
  ['useNoticeApiCallStatus', useNoticeApiCallStatus],
  ['useNoticeGroup', () => useNoticeGroup('modal')],
  ['useUnreadNotices', () => useUnreadNotices('all')],
  ['useUnreadCount', useUnreadCount],
];

function renderInStore(use: () => unknown): string {
  const tp = createTestPlatform({ platform: 'ios' });
  // Server rendering runs no effects, so the store shows its state before the fetch.
  return renderToString(
    <NoticeStore deps={{ platform: tp.platform, client: fakeNoticeClient([]) }}>
      <Probe use={use} />
    </NoticeStore>,
  );
}

describe('NoticeStore accessors', () => {
  it.each(hooks)('%s throws outside the store', (_, use) => {
    // `renderToString` runs the hook during the call, so its error reaches `toThrow` directly.
    expect(() => renderToString(<Probe use={use} />)).toThrow(new Error('Context must be used within a Provider'));
  });

  it.each<[string, () => unknown, string]>([
    ['useNoticeApiCallStatus', useNoticeApiCallStatus, '"API_CALL_STATUS_UNCALLED"'],
    ['useUnreadCount', useUnreadCount, '0'],
    ['useNoticeGroup', () => useNoticeGroup('all'), '[]'],
    ['useNoticeOperations', () => Object.keys(useNoticeOperations()), '["apiCallStatus","error","notices","deleted","notified","read"]'],
  ])('%s reads the store it is inside', (_, use, shown) => {
    // React escapes double quotes in text, so the expected JSON gets the same treatment before the
    // comparison.
    expect(renderInStore(use)).toBe(`<span>${shown.replaceAll('"', '&quot;')}</span>`);
  });

  it('refuses a user-state key that is not one of the sets', () => {
    expect(() => renderInStore(() => useNoticeUserState('seen'))).toThrow(
      new Error('Unrecognized NoticeUserState key: seen'),
    );
  });
});
