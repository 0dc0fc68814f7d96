/*
 * Plays a Share press from form to outcome, with the real checks, link and title code running over
 * a test harness for the store, platform and lookup service. `pressShare` fills the form, starts
 * the press, answers the lookup if one is open and collects what the press caused into a `Run`.
 * The tests compare that with the expected link, title, event and toast.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { getPlatform } from '../platform';
import { shareFailedMessage } from '../platform/testing';
import type { ShareBehaviour } from '../platform/testing';
import type { PlatformName } from '../platform';
import { setMake, setModel, setRadius, setZip } from '../search_model';
import type { SearchAction } from '../search_model';
import type { ServiceResult } from '../service';
import { checkSearch } from '../validation';
import { createSearchHarness, locationAnswers, settle } from '../validation/testing';
import { shareSearch, shareToastText } from './shareSearch';
import type { ShareEvent, ShareSearchOutcome } from './shareSearch';

const civicSearch: SearchAction[] = [setMake({ value: 'honda' }), setModel({ value: 'civic' }), setZip({ value: '90210' }), setRadius({ value: '50' })];
/**
 * The search leaves the domestic-only setting untouched, yet the link names it, as 0. The radius
 * of 50 is in the link but not in the title below.
 */
const civicLink = `${appConfig.serviceBaseUrl}/results?make=honda&model=civic&radius=50&zip=90210&domesticonly=0`;
const civicTitle = 'Used Honda Civic near 90210 on Motorvane';

interface Run {
  outcome: ShareSearchOutcome;
  shares: unknown[];
  events: ShareEvent[];
  errors: unknown[];
  harness: ReturnType<typeof createSearchHarness>;
}

/** A Share press on the form the actions fill in, with the location lookup answered. */
async function pressShare(platform: PlatformName, actions: SearchAction[], share?: ShareBehaviour, lookup: ServiceResult = locationAnswers.recognisedUs): Promise<Run> {
  const harness = createSearchHarness({ platform, preferences: { theme: 'dark', analyticsUserId: 'user-1' }, share });
  harness.dispatch(...actions);
  await settle();
  const events: ShareEvent[] = [];
  const errors: unknown[] = [];
  // Not awaited yet: the checks may wait for a location lookup that is answered only further down,
  // and awaiting here would then never end.
  const pressed = shareSearch({
    checkSearch: () => checkSearch(harness.store),
    labels: { makeLabel: 'Honda', modelLabel: 'Civic' },
    // Goes through the installed platform, so that the harness records the call for
    // `callsOf('share')`.
    share: (content) => getPlatform().share.share(content),
    getAnalyticsUserId: () => Promise.resolve('user-1'),
    logEvent: (event) => events.push(event),
    logError: (_message, detail) => errors.push(detail),
  });
  await settle();
  // A press whose checks need no lookup leaves none open, and there is then nothing to answer.
  if (harness.service.openLookups() > 0) await harness.service.answer(lookup);
  const outcome = await pressed;
  // The event is logged from a promise `shareSearch` does not wait for, so it may come after the
  // outcome.
  await settle();
  // A share is kept as its argument list, hence the nested brackets in the expectations: one call
  // with one argument.
  return { outcome, shares: harness.callsOf('share').map((call) => call.args), events, errors, harness };
}

describe('shareSearch', () => {
  it('opens the iOS share sheet with the link and its title, and opens no search', async () => {
    const run = await pressShare('ios', civicSearch);
    expect(run.outcome).toBe('shared');
    expect(run.shares).toEqual([[{ title: civicTitle, url: civicLink }]]);
    expect(run.harness.callsOf('browser', 'open')).toEqual([]);
    expect(run.events).toEqual([{ category: 'Search_Form', action: 'Share', label: 'Shared', user_id: 'user-1' }]);
    expect(shareToastText(run.outcome)).toBeNull();
  });

  it.each<[string, ShareBehaviour, ShareSearchOutcome, string | null, string]>([
    ['copied on the web without a share sheet', 'copied', 'copied', 'Link copied', 'Link copied'],
    ['the sheet closed by the user', 'cancelled', 'cancelled', null, 'Cancelled'],
    ['a share that fails', 'fails', 'failed', "The link couldn't be shared. Please try again.", 'Failed'],
  ])('%s', async (_case, behaviour, outcome, toast, label) => {
    const run = await pressShare('web', civicSearch, behaviour);
    expect(run.outcome).toBe(outcome);
    expect(run.shares).toEqual([[{ title: civicTitle, url: civicLink }]]);
    expect(shareToastText(run.outcome)).toBe(toast);
    expect(run.events.map((event) => event.label)).toEqual([label]);
    // An `Error` turned into a string reads 'Error: ' and its message; only the failing share may
    // log one.
    expect(run.errors.map(String)).toEqual(outcome === 'failed' ? [`Error: ${shareFailedMessage}`] : []);
  });

  it('shares nothing from a form the checks block, and leaves the messages shown', async () => {
    // The lookup answers that it does not know 00000, so the checks block the search and `share`
    // is not reached.
    const run = await pressShare('ios', [setMake({ value: 'honda' }), setZip({ value: '00000' })], undefined, locationAnswers.unknown);
    expect(run.outcome).toBe('blocked');
    expect(run.shares).toEqual([]);
    const { zip } = run.harness.search().arg.validated;
    expect(zip.error).toBe('"00000" is not a recognized ZIP/Postal code. Motorvane currently supports searches within the US and Canada.');
    expect(run.harness.search().ui.showErrors.value).toBe('on');
    expect(shareToastText(run.outcome)).toBeNull();
  });
});
