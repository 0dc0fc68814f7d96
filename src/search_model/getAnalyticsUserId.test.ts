import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { getAnalyticsUserId } from './getAnalyticsUserId';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setCalls(tp: ReturnType<typeof createTestPlatform>): unknown[][] {
  return tp.calls.filter((call) => call.method === 'set').map((call) => call.args);
}

describe('getAnalyticsUserId', () => {
  it('creates a version 4 UUID on first read, stores it and gives it back afterwards', async () => {
    const tp = createTestPlatform();
    installPlatform(tp.platform);
    const id = await getAnalyticsUserId();
    expect(id).toMatch(uuidV4);
    expect(tp.stored()).toEqual({ analyticsUserId: id });
    await expect(getAnalyticsUserId()).resolves.toBe(id);
    expect(setCalls(tp)).toHaveLength(1);
  });

  it('gives every caller of a first start the same id and stores exactly one', async () => {
    const tp = createTestPlatform();
    installPlatform(tp.platform);
    const ids = await Promise.all([getAnalyticsUserId(), getAnalyticsUserId(), getAnalyticsUserId()]);
    expect(new Set(ids).size).toBe(1);
    expect(setCalls(tp)).toEqual([['analyticsUserId', ids[0]]]);
  });

  it('keeps the stored id across restarts', async () => {
    const stored = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const tp = createTestPlatform({ preferences: { analyticsUserId: stored } });
    installPlatform(tp.platform);
    await expect(Promise.all([getAnalyticsUserId(), getAnalyticsUserId()])).resolves.toEqual([stored, stored]);
    expect(setCalls(tp)).toEqual([]);
  });

  it('starts afresh for a newly installed preference store', async () => {
    installPlatform(createTestPlatform().platform);
    const first = getAnalyticsUserId();
    const tp = createTestPlatform({ preferences: { analyticsUserId: 'other-device' } });
    installPlatform(tp.platform);
    await expect(getAnalyticsUserId()).resolves.toBe('other-device');
    await expect(first).resolves.toMatch(uuidV4);
  });
});
