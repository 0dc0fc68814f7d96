import { getPlatform } from '../platform';
import type { PreferencesStore } from '../platform';
import { preferenceKeys } from './preferenceKeys';

// Callers that ask while a read (and, on a first start, the creation) is under way share it,
// so a first start stores exactly one id. Kept per store so that a replaced platform starts afresh.
const inFlight = new WeakMap<PreferencesStore, Promise<string>>();

async function readOrCreate(preferences: PreferencesStore): Promise<string> {
  const stored = await preferences.get(preferenceKeys.analyticsUserId);
  if (stored !== null) return stored;
  const created = crypto.randomUUID();
  await preferences.set(preferenceKeys.analyticsUserId, created);
  return created;
}

/** The random id (UUID version 4) that every analytics event carries, created on first read. */
export function getAnalyticsUserId(): Promise<string> {
  const { preferences } = getPlatform();
  let pending = inFlight.get(preferences);
  if (pending === undefined) {
    pending = readOrCreate(preferences).finally(() => inFlight.delete(preferences));
    inFlight.set(preferences, pending);
  }
  return pending;
}
