/*
 * Walks through the rating prompt shown on the sixth start and checks what each answer leads to:
 * an in-app review, a store page, the support form or nothing. sixthStart presets the count of
 * starts and waits for the first question; the tests then press buttons inside the prompt and read
 * recorded calls, analytics events and stored values from the app driver. Whether "Sure!" asks for
 * a review or opens the store depends on a stored time, which a review request moves forward.
 */
import type { Page } from '@playwright/test';
import { readConfig } from '../src/config/config';
import type { PlatformName } from '../src/platform';
import { expect, test } from './fixtures';
import type { AppDriver } from './fixtures';
import { analyticsEvents, blockSupportWidget, expectNoAxeViolations, saveScreenshot, serveNoModalNotices, supportWidgetLoaded } from './engagementHelpers';

// The browser tests' build leaves the store pages at their defaults.
const { storePages } = readConfig({});
/**
 * Added to the time of the press, in milliseconds, this gives the next allowed time the app is
 * expected to store.
 */
const gapMs = 10_540_800;

const question = {
  initial: 'Are you enjoying Motorvane?',
  liked: 'Thanks for your support! Would you like to rate the app?',
  disliked: 'Is there anything we can do to help? We respond to all support requests.',
} as const;

/**
 * The pattern has one alternative for the ending of each question, so the same locator keeps
 * finding the prompt as it moves from step to step. The support form, named "Contact us", does not
 * match.
 */
const prompt = (page: Page) => page.getByRole('dialog', { name: /Motorvane\?|rate the app\?|support requests\./ });
/**
 * The exact name matters: "No" would otherwise also find "Not now" and "No thanks".
 */
const button = (page: Page, name: string) => prompt(page).getByRole('button', { name, exact: true });

/** The sixth start after installation: five starts are already counted. */
async function sixthStart(app: AppDriver, page: Page, options: { platform?: PlatformName; prefersDark?: boolean; preferences?: Record<string, string> } = {}) {
  const { platform = 'ios', prefersDark = false, preferences = {} } = options;
  // Stored values are strings, hence '5'. The caller's preferences are spread last, so one that
  // sets appOpenCount would replace the count and the prompt might not appear.
  await app.start({ platform, prefersDark, preferences: { appOpenCount: '5', ...preferences } });
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page)).toContainText(question.initial);
}

/** The prompt's own events, as name and action. */
const eventsOf = async (app: AppDriver) =>
  (await analyticsEvents(app)).filter(([name]) => name.startsWith('Ratings_CTA_')).map(([name, params]) => [name, params.action]);

// Each test starts from a fresh stand-in (faults, served notices, tickets) without modal notices.
test.beforeEach(async ({ request, standIn }) => {
  // The reset comes first, as it would also drop the notices served after it.
  await standIn.reset();
  await serveNoModalNotices(request);
});

test('the sixth start asks; Yes then Sure! requests the in-app review and stores the next allowed time', async ({ app, page }) => {
  await sixthStart(app, page);
  await expect.poll(async () => (await app.stored()).appOpenCount).toBe('6');
  // It floats above the tab bar, not over it.
  const card = await prompt(page).boundingBox();
  const tabs = await page.getByRole('tablist').boundingBox();
  // Positions grow downwards, so the card's lower edge may at most touch the top of the tabs: a
  // card at 600 with a height of 100 passes if the tabs begin at 700. If either box is missing,
  // the expression is null and the check fails.
  expect(card && tabs && card.y + card.height <= tabs.y).toBe(true);
  await expect(button(page, 'No')).toBeVisible();
  await saveScreenshot(page, 'rating-light-initial');
  await expectNoAxeViolations(page, '[role="dialog"]');

  await button(page, 'Yes').click();
  await expect(prompt(page)).toContainText(question.liked);
  await expect(button(page, 'Not now')).toBeVisible();
  await saveScreenshot(page, 'rating-light-liked');
  // The app reads its own clock at some point during the press. Taking the time before and after
  // brackets that moment without having to know it.
  const before = Date.now();
  await button(page, 'Sure!').click();
  await expect(prompt(page)).toBeHidden();
  const after = Date.now();

  expect((await app.calls('review')).map((call) => call.method)).toEqual(['requestReview']);
  // Waits for the value to be written; read too early, it would turn into NaN.
  await expect.poll(async () => (await app.stored()).useInAppRatingMinTimestamp).toBeTruthy();
  const next = Number((await app.stored()).useInAppRatingMinTimestamp);
  // With 1,000 before and 1,200 after, the stored time has to lie between 10,541,800 and
  // 10,542,000.
  expect(next).toBeGreaterThanOrEqual(before + gapMs);
  expect(next).toBeLessThanOrEqual(after + gapMs);
  // Asking for the review must not open the store page as well.
  expect(await app.calls('navigation').then((calls) => calls.filter((call) => call.method === 'openExternal'))).toEqual([]);
  const userId = String((await app.stored()).analyticsUserId);
  // Unlike eventsOf, this compares all events with their complete parameters, so an extra event or
  // a missing user id fails too.
  expect(await analyticsEvents(app)).toEqual([
    ['Ratings_CTA_Click', { action: 'Click Liking App', user_id: userId }],
    ['Ratings_CTA_Open', { action: 'Open App Rating', user_id: userId }],
  ]);

  // The seventh start does not ask again.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
  // The reload counts as another start. Waiting for the count comes before the check for absence,
  // which could otherwise pass before the app had got that far.
  await expect.poll(async () => (await app.stored()).appOpenCount).toBe('7');
  await expect(prompt(page)).toHaveCount(0);
});

// The expected store address is called page_ because page is already the name of the test's
// fixture.
for (const [platform, page_] of [['ios', storePages.ios], ['android', storePages.android]] as const) {
  test(`on ${platform}, Sure! before the stored time opens the store page and leaves the time alone`, async ({ app, page }) => {
    // A time one hour ahead means that a review may not be requested yet.
    const later = String(Date.now() + 3_600_000);
    await sixthStart(app, page, { platform, preferences: { useInAppRatingMinTimestamp: later } });
    await button(page, 'Yes').click();
    await button(page, 'Sure!').click();
    await expect(prompt(page)).toBeHidden();

    await expect
      .poll(async () => (await app.calls('navigation')).filter((call) => call.method === 'openExternal').map((call) => call.args[0]))
      .toEqual([page_]);
    expect(await app.calls('review')).toEqual([]);
    // The very same string has to be left, so opening the store page does not store a new time.
    expect((await app.stored()).useInAppRatingMinTimestamp).toBe(later);
    expect(await eventsOf(app)).toEqual([
      ['Ratings_CTA_Click', 'Click Liking App'],
      ['Ratings_CTA_Open', 'Open App Rating'],
    ]);
  });
}

test('No then Send message opens the support form and ends the prompt', async ({ app, page }) => {
  await sixthStart(app, page);
  // The button depends on the widget, as the next test shows, so the widget has to be loaded
  // before the press.
  await supportWidgetLoaded(page);
  await button(page, 'No').click();
  await expect(prompt(page)).toContainText(question.disliked);
  // The widget's own launcher floats at the bottom right too: a tap there still reaches the prompt.
  const send = button(page, 'Send message');
  const box = await send.boundingBox();
  // Clicks near the right edge at half height instead of in the middle: a button 120 wide and 40
  // high is hit at 112, 20. If the launcher covered that spot, the click would not get through.
  await send.click({ position: { x: (box?.width ?? 0) - 8, y: (box?.height ?? 0) / 2 } });

  await expect(page.getByRole('dialog', { name: 'Contact us' })).toBeVisible();
  await expect(prompt(page)).toBeHidden();
  await expect.poll(() => eventsOf(app)).toEqual([
    ['Ratings_CTA_Click', 'Click Disliking App'],
    ['Ratings_CTA_Open', 'Open UV Form'],
  ]);
});

test('without the support widget, Send message does nothing and the prompt stays, also on another tab', async ({ app, page }) => {
  // Blocking has to happen before the start, or the widget could already be loaded.
  await blockSupportWidget(page);
  await sixthStart(app, page);
  await button(page, 'No').click();
  await expect(prompt(page)).toContainText(question.disliked);
  await button(page, 'Send message').click();

  // Give a wrongly opened form or a stray event the time to show.
  await page.waitForTimeout(500);
  await expect(prompt(page)).toContainText(question.disliked);
  await expect(page.getByRole('dialog', { name: 'Contact us' })).toHaveCount(0);
  // Only the answer "No" is logged; the event for opening the form must be absent, since no form
  // opened.
  expect(await eventsOf(app)).toEqual([['Ratings_CTA_Click', 'Click Disliking App']]);

  // The prompt has to outlive a change of tab and keep its current step.
  await page.getByRole('tab', { name: /^Settings/ }).click();
  await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
  await expect(prompt(page)).toContainText(question.disliked);
  await button(page, 'No thanks').click();
  await expect(prompt(page)).toBeHidden();
  expect(await eventsOf(app)).toEqual([
    ['Ratings_CTA_Click', 'Click Disliking App'],
    ['Ratings_CTA_Close', 'Close Disliked, declined UV prompt'],
  ]);
});

/**
 * Each entry holds the test's title, the buttons in the order they are pressed, and the events
 * expected as name and action.
 */
const declines: [string, string[], [string, string][]][] = [
  ['Yes then Not now', ['Yes', 'Not now'], [['Ratings_CTA_Click', 'Click Liking App'], ['Ratings_CTA_Close', 'Close Liked, declined review prompt']]],
  ['No then No thanks', ['No', 'No thanks'], [['Ratings_CTA_Click', 'Click Disliking App'], ['Ratings_CTA_Close', 'Close Disliked, declined UV prompt']]],
  // The close icon logs its own event, not the decline of the step it is pressed at.
  ['Yes then the close icon', ['Yes', 'Close'], [['Ratings_CTA_Click', 'Click Liking App'], ['Ratings_CTA_Close', 'Close CTA X Button']]],
  ['the close icon at once', ['Close'], [['Ratings_CTA_Close', 'Close CTA X Button']]],
];
for (const [name, presses, events] of declines) {
  test(`${name} ends the prompt with its own event and asks for nothing`, async ({ app, page }) => {
    await sixthStart(app, page, { platform: 'android' });
    // The presses run one after another, and each click waits for its button, so the prompt has
    // time to show the next step.
    for (const press of presses) await button(page, press).click();
    await expect(prompt(page)).toBeHidden();
    expect(await eventsOf(app)).toEqual(events);
    expect(await app.calls('review')).toEqual([]);
    expect((await app.calls('navigation')).filter((call) => call.method === 'openExternal')).toEqual([]);
    await expect(page.getByRole('dialog', { name: 'Contact us' })).toHaveCount(0);
    // Turning the prompt down stores no next allowed time; in these tests only a review request
    // does that.
    expect((await app.stored()).useInAppRatingMinTimestamp).toBeUndefined();
  });
}

test('in the dark the prompt is dark too', async ({ app, page }) => {
  await sixthStart(app, page, { prefersDark: true });
  // Confirms the dark palette before the picture is taken, so that a light prompt is not saved
  // under the dark name.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await saveScreenshot(page, 'rating-dark-initial');
  await button(page, 'No').click();
  await expect(prompt(page)).toContainText(question.disliked);
  await saveScreenshot(page, 'rating-dark-disliked');
  // The check is repeated here because contrast depends on the palette and on the step being
  // shown.
  await expectNoAxeViolations(page, '[role="dialog"]');
});
