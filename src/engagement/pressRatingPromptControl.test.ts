/*
 * Presses the prompt's controls one at a time and checks the returned step, the effects and the
 * logged events. Everything but the launcher lookup goes through the real dependencies on a
 * recording test platform, so analytics, preferences and review calls land in one list in the
 * order they were made. Each test builds its own platform with setUp, so no calls carry over from
 * another.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import type { PlatformName } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { openSupportForm } from './openSupportForm';
import { pressRatingPromptControl, ratingPromptDeps } from './pressRatingPromptControl';
import type { RatingPromptDeps } from './pressRatingPromptControl';
import type { RatingPromptControl, RatingPromptStep } from './ratingPromptSteps';

const uid = '7d3e9a10-2b4c-4d5e-9f60-718293a4b5c6';
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(platform: PlatformName, launcher: 'present' | 'absent' = 'present') {
  const tp = createTestPlatform({ platform, preferences: { analyticsUserId: uid } });
  installPlatform(tp.platform);
  const clicks: string[] = [];
  const page = { querySelector: () => (launcher === 'present' ? { click: () => clicks.push('launcher') } : null) };
  const deps: RatingPromptDeps = { ...ratingPromptDeps, openSupportForm: () => openSupportForm(page) };
  const press = async (step: RatingPromptStep, control: RatingPromptControl) => {
    const next = await pressRatingPromptControl(step, control, deps);
    // The review gate is started without being awaited, so its preference writes may come after
    // the result. This lets pending promise callbacks run before a test looks at them.
    await settle();
    return next;
  };
  // A function rather than a list, so that it reads the calls made up to the moment it is asked.
  // Each entry is the event's name and its action text.
  const events = () =>
    tp.calls.filter((call) => call.service === 'analytics').map((call) => [call.args[0], (call.args[1] as { action: string }).action]);
  return { tp, clicks, press, events };
}

describe('pressRatingPromptControl', () => {
  it('opens the support form at "Send message", logs it and ends', async () => {
    const { press, clicks, events } = setUp('ios');
    expect(await press('noFollowUpPrompt', 'positive')).toBe('end');
    expect(clicks).toEqual(['launcher']);
    expect(events()).toEqual([['Ratings_CTA_Open', 'Open UV Form']]);
  });

  it('stays at the question and logs nothing when the support form cannot be opened', async () => {
    const { press, events } = setUp('ios', 'absent');
    // The step given back is the one passed in, and that return comes before the logging, so no
    // Open event is reported for a form that never opened.
    expect(await press('noFollowUpPrompt', 'positive')).toBe('noFollowUpPrompt');
    expect(events()).toEqual([]);
  });

  it('runs the review gate at "Sure!", logs the rating and ends', async () => {
    const { tp, press, events } = setUp('android');
    expect(await press('yesFollowUpPrompt', 'positive')).toBe('end');
    expect(tp.calls.filter((call) => call.service === 'review').map((call) => call.method)).toEqual(['requestReview']);
    expect(tp.stored().useInAppRatingMinTimestamp).toMatch(/^\d{13}$/);
    expect(events()).toEqual([['Ratings_CTA_Open', 'Open App Rating']]);
  });

  it.each<[RatingPromptStep, RatingPromptControl]>([
    ['initialPrompt', 'negative'],
    ['yesFollowUpPrompt', 'positive'],
    ['noFollowUpPrompt', 'close'],
  ])('at %s the %s control reads the analytics id before anything else', async (step, control) => {
    const { tp, press } = setUp('ios');
    await press(step, control);
    // Position 0 of the whole record: this one entry proves the id was read before analytics,
    // review or any other recorded service was called.
    expect(tp.calls[0]).toEqual({ service: 'preferences', method: 'get', args: ['analyticsUserId'] });
    const logged = tp.calls.find((call) => call.service === 'analytics');
    expect(logged?.args[1]).toMatchObject({ user_id: uid });
  });

  it('asks for nothing at "Not now" and "No thanks"', async () => {
    const { tp, press, clicks, events } = setUp('ios');
    expect(await press('yesFollowUpPrompt', 'negative')).toBe('end');
    expect(await press('noFollowUpPrompt', 'negative')).toBe('end');
    expect(clicks).toEqual([]);
    expect(tp.calls.filter((call) => call.service === 'review' || call.service === 'navigation')).toEqual([]);
    expect(events()).toEqual([
      ['Ratings_CTA_Close', 'Close Liked, declined review prompt'],
      ['Ratings_CTA_Close', 'Close Disliked, declined UV prompt'],
    ]);
  });

  it('moves on from the first question on the web without logging anything', async () => {
    const { press, events } = setUp('web');
    // The next step comes from the transition table and not from the logging, so the prompt moves
    // on even though the logger returns early on the web.
    expect(await press('initialPrompt', 'positive')).toBe('yesFollowUpPrompt');
    expect(events()).toEqual([]);
  });
});
