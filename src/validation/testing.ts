import { vi } from 'vitest';
import type { ListenerErrorHandler, Middleware, UnknownAction } from '@reduxjs/toolkit';
import { installPlatform } from '../platform';
import type { Platform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { PlatformCall, TestPlatform, TestPlatformOptions } from '../platform/testing';
import type { SearchState } from '../search_model';
import type { ServiceClient, ServiceResult } from '../service';
import { createSearchStore } from './createSearchStore';
import type { SearchStore } from './hooks';
import type { SearchEvent } from './SearchEvent';

/** Answers of the location endpoint, as the service client hands them over. */
export const locationAnswers = {
  recognisedUs: { ok: true, body: { status: 0, countryCode: 'US' } },
  militaryUs: { ok: true, body: { status: 4, countryCode: 'US' } },
  unknown: { ok: true, body: { status: 1 } },
  offline: { ok: false, reason: 'network', error: new TypeError('Failed to fetch') },
} as const satisfies Record<string, ServiceResult>;

/**
 * A service whose location lookups stay open until the test answers them, oldest first, so a
 * test decides exactly when each answer arrives.
 */
export interface FakeLocationService {
  client: ServiceClient;
  /** Every location looked up, in order. */
  readonly asked: string[];
  /** How many lookups wait for an answer. */
  openLookups(): number;
  /** Answers the oldest open lookup, then lets everything that follows from it run. */
  answer(result: ServiceResult): Promise<void>;
}

/** Settles every promise chain of the fakes: they complete on microtasks, never on timers. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function createFakeLocationService(): FakeLocationService {
  const asked: string[] = [];
  const waiting: ((result: ServiceResult) => void)[] = [];
  const unused = (): Promise<ServiceResult> =>
    Promise.resolve({ ok: false, reason: 'network', error: new Error('not part of this test') });
  return {
    asked,
    openLookups: () => waiting.length,
    async answer(result) {
      const respond = waiting.shift();
      if (respond === undefined) throw new Error('no location lookup is waiting for an answer');
      respond(result);
      await settle();
    },
    client: {
      lookupLocation(location) {
        asked.push(location);
        return new Promise((resolve) => waiting.push(resolve));
      },
      getMakes: unused,
      getModels: unused,
      getNotices: unused,
      subscribe: unused,
    },
  };
}

export interface SearchHarness {
  store: SearchStore;
  tp: TestPlatform;
  service: FakeLocationService;
  /** Every action the reducer applied, in order. */
  actions: UnknownAction[];
  /** Every event the store handed to its analytics logger, in order. */
  events: SearchEvent[];
  /** Every search the store reported as opened, in order. */
  opened: SearchState[];
  onError: ReturnType<typeof vi.fn<ListenerErrorHandler>>;
  enableDarkPalette: ReturnType<typeof vi.fn<() => void>>;
  search(): SearchState;
  dispatch(...actions: UnknownAction[]): void;
  /** The recorded calls of one platform service. */
  callsOf(service: PlatformCall['service'], method?: string): PlatformCall[];
}

export interface SearchHarnessOptions extends TestPlatformOptions {
  /** The theme the store starts with, as read before the store is built. */
  theme?: string;
  /** Replaces some platform services after the test platform is installed. */
  override?: (tp: TestPlatform) => Partial<Platform>;
}

/** A search store built as the app builds it, on the test platform and a fake service. */
export function createSearchHarness(options: SearchHarnessOptions = {}): SearchHarness {
  const tp = createTestPlatform({ platform: 'ios', ...options });
  installPlatform(tp.platform);
  if (options.override !== undefined) installPlatform(options.override(tp));
  const service = createFakeLocationService();
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const events: SearchEvent[] = [];
  const opened: SearchState[] = [];
  const onError = vi.fn<ListenerErrorHandler>();
  const enableDarkPalette = vi.fn<() => void>();
  const store = createSearchStore({
    theme: options.theme,
    client: service.client,
    onError,
    enableDarkPalette,
    logEvent: (event) => {
      events.push(event);
    },
    onSearchOpened: (search) => {
      opened.push(search);
    },
    middleware: [recorder],
  });
  return {
    store,
    tp,
    service,
    actions,
    events,
    opened,
    onError,
    enableDarkPalette,
    search: () => store.getState().search,
    dispatch: (...list) => {
      for (const action of list) store.dispatch(action);
    },
    callsOf: (kind, method) => tp.calls.filter((call) => call.service === kind && (method === undefined || call.method === method)),
  };
}
