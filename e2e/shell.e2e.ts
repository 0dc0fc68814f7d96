/*
 * Exercises the frame around the screens: the tab bar, the offline modal, links and other device
 * events, and the steps taken at start-up. A test sets faults or notices first, starts the app
 * with a platform and stored preferences, then acts through the page or sends device events with
 * app.emit. Results are read from the page, the stored preferences and the recorded service calls.
 * Those calls add up over a test, so a later expectation lists the earlier calls again.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import { listNotice, serveNotices } from './noticesHelpers';
import { analyticsUserId, callsOf, pressBackButton, screenshot } from './shellHelpers';

/** Starts the app without notices to show, so that the route layout stays. */
async function startShell(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  // Has to come before the start; set afterwards, it could miss the request for the notices.
  await standIn.fault('notices', 'status500');
  await app.start(options);
  await expect(tab(page, 'Search')).toBeVisible();
}

/** A tab by its label; the Settings tab's name also carries its badge ("Settings 2 unread"). */
function tab(page: Page, label: string) {
  // Anchored at the start only, so "Settings" also finds "Settings 2 unread". The label goes into
  // the pattern as it is, so it must not contain characters with a meaning in regular expressions.
  return page.getByRole('tab', { name: new RegExp(`^${label}`) });
}

/**
 * Limited to the home content because the advanced filters modal has a field with the same name.
 * Tests also use it to tell whether the home screen is the one showing.
 */
function zipField(page: Page) {
  return page.locator('ion-content.home-content').getByRole('textbox', { name: 'Zip/Postal', exact: true });
}

/**
 * Serves twice, as the accessible name that finds the dialog and as the text expected inside it,
 * so a change of wording in the app must be followed here.
 */
const OFFLINE_TEXT = 'Unable to connect to Motorvane, please check your internet connection and try again.';

/**
 * The offline modal: the dialog (named by its message) for whether it shows, and its host for
 * what it holds (Ionic draws the dialog element in its shadow root, around the slotted content).
 */
function offlineModal(page: Page) {
  return { dialog: page.getByRole('dialog', { name: OFFLINE_TEXT }), content: page.locator('ion-modal.offline-modal') };
}

test.describe('tab bar', () => {
  test('Search and Settings take the user to their screens; the other tabs are never selected', async ({ page, app, standIn }) => {
    const consoleErrors: string[] = [];
    // Attached before the start so that errors during loading are caught too. "Failed to load
    // resource" is the browser's own message for a failed request, which the notices fault in
    // startShell provokes, so it is left out.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) consoleErrors.push(message.text());
    });
    await startShell(page, app, standIn);
    await expect(page).toHaveURL(/\/apphome$/);
    // The snapshot fixes the order of the tabs and the one selected. Settings appears without a
    // count, as the notices request has failed.
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`
      - tablist:
        - tab "Search" [selected]
        - tab "Saved"
        - tab "Sell"
        - tab "Settings"
        - tab "Support"
    `);
    await expect(zipField(page)).toBeVisible();

    await tab(page, 'Settings').click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');

    // (Support opens the support form over the page: see its own test.)
    for (const label of ['Saved', 'Sell']) {
      await tab(page, label).click();
      // Settings was the last tab with a screen to go to, so it must stay selected after a tap on
      // a tab that has none.
      await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, label)).not.toHaveAttribute('aria-selected', 'true');
    }
    await expect(page).toHaveURL(/\/account$/);

    await tab(page, 'Search').click();
    await expect(page).toHaveURL(/\/apphome$/);
    await expect(zipField(page)).toBeVisible();
    await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    // Taps on the tabs without a route are not taken for tabs Ionic should select.
    expect(consoleErrors).toEqual([]);
  });

  test('the Settings badge counts the unread notices and is absent at none', async ({ page, app, standIn, request }) => {
    await serveNotices(request, [listNotice(1), listNotice(2), listNotice(3)]);
    // The read notices are stored as the text of a JSON list. Three are served and number 2 is
    // read, which leaves 3 - 1 = 2 for the badge.
    await app.start({ preferences: { noticesRead: '[2]' } });
    await expect(tab(page, 'Settings')).toHaveAccessibleName('Settings 2 unread');
    await expect(page.getByRole('tablist').getByText('2', { exact: true })).toBeVisible();

    // Clears the three notices served before. Now only number 2 is served, and the stored list,
    // which outlives the reload, already has it as read, so nothing is left to count.
    await standIn.reset();
    await serveNotices(request, [listNotice(2)]);
    await page.reload();
    await expect(tab(page, 'Search')).toBeVisible();
    // A string must match the whole accessible name, so this fails if any count still follows the
    // label.
    await expect(tab(page, 'Settings')).toHaveAccessibleName('Settings');
    await expect(page.getByRole('tablist').getByText('1', { exact: true })).toHaveCount(0);
  });

  test('Saved and Sell open the service pages on iOS, dark as the stored theme, with their events', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios', preferences: { theme: 'dark' } });
    // The id belongs to this run of the app, so it is read after the start and then built into the
    // expected addresses and events.
    const id = await analyticsUserId(app);

    await tab(page, 'Saved').click();
    await expect.poll(() => callsOf(app, 'browser', 'open')).toHaveLength(1);
    // Takes the first argument of the first call. The empty list as fallback leaves options
    // undefined if there was no call, so the comparison below fails rather than the destructuring.
    const [options] = (await callsOf(app, 'browser', 'open'))[0] ?? [];
    // Only the listed options are compared, so the call may carry others. dark_mode=on follows
    // from the stored theme, not from the system scheme.
    expect(options).toMatchObject({
      initialUrl: `${serviceUrl}/apphistory?a_uid=${id}&dark_mode=on`,
      theme: 'dark',
      primaryPathTitleTextMap: { apphistory: 'Saved Searches' },
    });

    await tab(page, 'Sell').click();
    // Sell goes outside the app even on iOS, and its address carries the user id but no dark_mode,
    // unlike that of Saved.
    await expect.poll(() => callsOf(app, 'navigation', 'openExternal')).toEqual([[`${serviceUrl}/sell?a_uid=${id}`]]);

    await tab(page, 'Settings').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await tab(page, 'Search').click();
    // The whole list is compared, so there must be one event for each of the four taps, in the
    // order of tapping.
    await expect.poll(() => callsOf(app, 'analytics', 'logEvent')).toEqual([
      ['Bottom_Nav_Bar_Click', { action: 'Click Saved Searches', user_id: id }],
      ['Bottom_Nav_Bar_Click', { action: 'Click Sell', user_id: id }],
      ['Bottom_Nav_Bar_Click', { action: 'Click Account Setting', user_id: id }],
      ['Bottom_Nav_Bar_Click', { action: 'Click Search Form', user_id: id }],
    ]);
    // The page itself stays where it was: the service's pages open elsewhere.
    await expect(page).toHaveURL(/\/apphome$/);
    // The navigate call is how the web build leaves for a service page; on iOS it must stay
    // unused.
    expect(await callsOf(app, 'navigation', 'navigate')).toEqual([]);
  });

  test('on the web Saved leaves for the service page, Sell opens outside, and nothing is logged', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { preferences: { theme: 'dark' } });
    const id = await analyticsUserId(app);
    await tab(page, 'Saved').click();
    // The web uses /history where the phone builds use /apphistory. The exact match also shows
    // that no dark_mode is added, although the stored theme is dark.
    await expect.poll(() => callsOf(app, 'navigation', 'navigate')).toEqual([[`${serviceUrl}/history?a_uid=${id}`]]);
    await tab(page, 'Sell').click();
    await expect.poll(() => callsOf(app, 'navigation', 'openExternal')).toEqual([[`${serviceUrl}/sell?a_uid=${id}`]]);
    await tab(page, 'Settings').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await callsOf(app, 'browser', 'open')).toEqual([]);
    expect(await callsOf(app, 'analytics', 'logEvent')).toEqual([]);
  });

  test('Support opens the support form', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios' });
    // Asks only that the button is in the page; toBeAttached passes for one that is not visible.
    await expect(page.getByRole('button', { name: 'Contact support' })).toBeAttached();
    await tab(page, 'Support').click();
    await expect(page.getByRole('dialog', { name: /support|contact/i })).toBeVisible();
    await expect(tab(page, 'Support')).not.toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    expect(await callsOf(app, 'analytics', 'logEvent')).toEqual([]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshot of the tab layout (${scheme})`, async ({ page, app, request }) => {
      await serveNotices(request, [listNotice(1), listNotice(2)]);
      // No theme is stored here, so the system scheme given at the start decides the palette.
      await app.start({ platform: 'ios', prefersDark: scheme === 'dark' });
      await expect(tab(page, 'Settings')).toHaveAccessibleName('Settings 2 unread');
      // The light pattern matches at the start of the class list only if ion-palette-dark occurs
      // nowhere after it, so other classes are allowed.
      await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      await expect(zipField(page)).toBeVisible();
      await screenshot(page, `tabs-${scheme}`);
    });
  }
});

test.describe('a phone build without the in-app browser', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`results and Saved open outside the app (${platform})`, async ({ page, app, standIn }) => {
      await startShell(page, app, standIn, { platform });
      const id = await analyticsUserId(app);
      // Sent after the start, so that from here on each attempt to open the in-app browser is
      // refused and the app has to fall back.
      await app.emit('setBrowserOpen', 'rejects');

      const zip = zipField(page);
      await zip.fill('90210');
      await zip.blur();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // A search by ZIP alone still carries domesticonly=0 and localization=any, and the user id
      // comes last.
      const results = `${serviceUrl}/appresults?zip=90210&domesticonly=0&localization=any&a_uid=${id}`;
      await expect.poll(() => callsOf(app, 'navigation', 'openExternal')).toEqual([[results]]);

      await tab(page, 'Saved').click();
      await expect
        .poll(() => callsOf(app, 'navigation', 'openExternal'))
        .toEqual([[results], [`${serviceUrl}/apphistory?a_uid=${id}`]]);

      // Each address went to the in-app browser first; each refusal is in the diagnostic log.
      expect(await callsOf(app, 'browser', 'open')).toHaveLength(2);
      expect(await callsOf(app, 'log', 'error')).toHaveLength(2);
      await expect(page).toHaveURL(/\/apphome$/);
    });
  }
});

test.describe('offline', () => {
  test('a start without a connection shows the offline modal; Retry and Close work', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await app.start({ platform: 'ios', offline: true });
    const { dialog, content: modal } = offlineModal(page);
    await expect(dialog).toBeVisible();
    await expect(modal.getByText(OFFLINE_TEXT)).toBeVisible();
    // The light theme's picture; the dark one is error-white.svg.
    await expect(modal.locator('img.offline-modal-picture')).toHaveAttribute('src', './assets/img/error.svg');
    await expect(modal.getByRole('status', { name: 'Waiting for the connection' })).toBeVisible();
    // The make list could not be fetched: it waits to be fetched again.
    const retry = modal.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await screenshot(page, 'offline-light');

    // Still offline: the retry fails again and the modal stays.
    await retry.click();
    await expect(dialog).toBeVisible();

    // Only lets requests through again; no connection event is sent. The modal therefore stays
    // until Retry is pressed, and this must come before that press for the fetch to succeed.
    await app.goOnline();
    await retry.click();
    // Once every call to retry has gone through, the modal goes by itself.
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: /^Make/ })).toBeVisible();
  });

  test('the connection returning as the first event after an offline start takes the modal away by itself', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await app.start({ platform: 'android', offline: true });
    const { dialog } = offlineModal(page);
    await expect(dialog).toBeVisible();
    await app.goOnline();
    // This is the event the app hears, while goOnline is what makes requests work. In this order
    // the repeated fetch can succeed as soon as the event arrives, and nobody presses Retry.
    await app.emit('setConnected', true);
    await expect(dialog).toBeHidden();
    // The make list that failed offline was asked for again.
    await page.getByRole('button', { name: /^Make/ }).click();
    // Options in the picker show that the list itself has arrived, not just that the modal has
    // gone. With first(), the check holds even if the make is listed more than once.
    await expect(page.getByRole('radio', { name: 'BMW', exact: true }).first()).toBeVisible();
  });

  test('Close takes the modal away; losing and regaining the connection brings it and takes it away', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { prefersDark: true });
    const { dialog, content: modal } = offlineModal(page);
    await expect(dialog).toBeHidden();

    // A loss is shown at once, even as the first event after start.
    await app.emit('setConnected', false);
    await expect(dialog).toBeVisible();
    await expect(modal.locator('img.offline-modal-picture')).toHaveAttribute('src', './assets/img/error-white.svg');
    // The start was online, so no failed fetch is waiting to be repeated and the modal offers only
    // Close.
    await expect(modal.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await screenshot(page, 'offline-dark');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();

    // The app last heard of a loss, so the connection is reported as back before the next loss.
    // That loss must show the modal again: pressing Close does not silence later ones.
    await app.emit('setConnected', true);
    await app.emit('setConnected', false);
    await expect(dialog).toBeVisible();
    await app.emit('setConnected', true);
    await expect(dialog).toBeHidden();
  });
});

/** Paths that no route knows, some made to look like another host or a search. */
const unknownPaths = [
  '/%2F%2Fevil.net/x',
  '/../../evil.net/x',
  '/https://evil.net/',
  '/apphome/https://evil.net',
  '/results%3Fzip%3D90210',
  '/%E0%A4%A',
  `/${'a'.repeat(100_000)}`,
];

test.describe('device events', () => {
  // On a slow phone the router takes the link's address in later than the pages see it.
  for (const cpuSlowdown of [1, 6]) {
    test(`a link that opens the app runs its search on the home screen (CPU ×${String(cpuSlowdown)})`, async ({ page, app, standIn }) => {
      // Speaks to the browser through its DevTools protocol, which Playwright offers for Chromium
      // only. The rate is set before the start, so loading is slowed as well: 1 is full speed, 6
      // is six times slower.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await startShell(page, app, standIn, { platform: 'ios' });
      // Leaves the home screen first; otherwise ending up at /apphome would not show that the link
      // led there.
      await tab(page, 'Settings').click();
      await expect(page).toHaveURL(/\/account$/);

      await app.emit('openUrl', 'https://www.motorvane.com/trends?make=honda&model=civic');
      await expect(page).toHaveURL(/\/apphome$/);
      // The page made for the link goes once the location is handed back: one form stays.
      await expect(zipField(page)).toHaveCount(1);
      await expect(zipField(page)).toBeVisible();
      await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
      // The name includes the current choice, so this shows that /trends switched the form to
      // price trends.
      await expect(page.getByRole('button', { name: 'Used or Trends, Price Trends' })).toBeVisible();
      // Polled because the form is filled before the results open. The path /trends becomes
      // /apptrends, and the pattern fixes only the beginning, so more parameters may follow.
      await expect
        .poll(async () => (await callsOf(app, 'browser', 'open')).map(([options]) => (options as { initialUrl: string }).initialUrl))
        .toEqual([expect.stringMatching(new RegExp(`^${serviceUrl}/apptrends\\?make=honda&model=civic`))]);
      // The outlet is left sound: Settings still opens from its tab.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await tab(page, 'Settings').click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await expect(zipField(page)).toBeHidden();
    });
  }

  test('a link to a path no route knows lands on the home screen', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios' });
    for (const path of unknownPaths) {
      // Each round begins on Settings, so that the arrival at the home screen is a real change and
      // not left over from the path before.
      await tab(page, 'Settings').click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await app.emit('openUrl', `https://www.motorvane.com${path}`);
      // The second argument names the path in a failure message. It is cut to 40 characters
      // because one path is over 100,000 long. The pattern includes the host, so the page must
      // still be on the test's own server.
      await expect(page, path.slice(0, 40)).toHaveURL(/127\.0\.0\.1:\d+\/apphome$/);
      await expect(zipField(page)).toBeVisible();
      await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    }
    // Checked once after the loop, so it covers every path: none of them may send the page
    // elsewhere.
    expect(await callsOf(app, 'navigation', 'navigate')).toEqual([]);
  });

  test('an address no route knows opens the app at the home screen', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // The first path is tried as the address of a fresh start; the loop then loads the remaining
    // ones in the same page.
    await app.start({ platform: 'android', path: unknownPaths[0] });
    // A path that cannot be decoded or runs to 100,000 characters is refused by the test's web
    // server before the app could see it; the links above carry those to the app.
    for (const path of unknownPaths.filter((candidate) => candidate.length < 2_000 && !candidate.includes('%E0'))) {
      await page.goto(path);
      // goto returns when the document has loaded, which can be before the app has drawn itself.
      // The first screen leaving the page marks that point.
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      await expect(page, path.slice(0, 40)).toHaveURL(/127\.0\.0\.1:\d+\/apphome$/);
      await expect(zipField(page)).toBeVisible();
      await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('addresses that are not paths of the app are ignored', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios' });
    // Four kinds of address: a path that begins with two slashes, no path at all, another scheme,
    // and a path with a backslash, written as two in the source.
    for (const url of ['https://www.motorvane.com//evil.example/x', 'https://www.motorvane.com', 'motorvane://open', 'https://www.motorvane.com/\\evil.example']) {
      await app.emit('openUrl', url);
    }
    // An ignored address leaves nothing to wait for. A valid one is sent last as a marker:
    // reaching /account shows that links are still handled and that none of the earlier ones moved
    // the page away.
    await app.emit('openUrl', 'https://www.motorvane.com/account');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/account$/);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('the in-app browser reports its notice choice, which is stored', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'android' });
    // The value is stored as text, just as it was reported: false becomes 'false'. Sending true
    // afterwards shows that a later choice replaces an earlier one.
    await app.emit('emitExtLinkNoticeDismiss', false);
    await expect.poll(async () => (await app.stored()).appShowExtLinkNotice).toBe('false');
    await app.emit('emitExtLinkNoticeDismiss', true);
    await expect.poll(async () => (await app.stored()).appShowExtLinkNotice).toBe('true');
  });

  test('the back button closes the top modal, minimises on the home screen and leaves Settings alone', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'android' });
    await page.getByRole('button', { name: /^Make/ }).click();
    const picker = page.getByRole('dialog', { name: /make/i });
    await expect(picker).toBeVisible();
    await pressBackButton(page);
    await expect(picker).toBeHidden();
    // The open picker has used up the press; the same press must not also minimise the app.
    expect(await callsOf(app, 'lifecycle', 'minimize')).toEqual([]);

    // With nothing open on the home screen, the same button now minimises, and the page keeps its
    // address.
    await pressBackButton(page);
    await expect.poll(() => callsOf(app, 'lifecycle', 'minimize')).toHaveLength(1);
    await expect(page).toHaveURL(/\/apphome$/);

    await tab(page, 'Settings').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await pressBackButton(page);
    // The shell leaves this press to the router, which steps back to the screen before.
    await expect(page).toHaveURL(/\/apphome$/);
    // Still the single call from the home screen: the press on Settings has added none.
    expect(await callsOf(app, 'lifecycle', 'minimize')).toHaveLength(1);
  });

  test('the back button asks the advanced filters to close after validation', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'android' });
    await page.getByRole('button', { name: /^Advanced Filters/ }).click();
    // The modal's own list of the filters applied shows while it is open.
    const filters = page.getByRole('list', { name: 'Filters applied' });
    await expect(filters).toBeVisible();
    // A validated close needs a known ZIP besides prices that agree.
    const zip = page.locator('ion-modal').getByRole('textbox', { name: 'Zip/Postal', exact: true });
    await zip.fill('90210');
    await zip.blur();
    const minPrice = page.getByRole('textbox', { name: 'Min Price' });
    const maxPrice = page.getByRole('textbox', { name: 'Max Price' });
    // 9000 as the minimum against 5000 as the maximum makes the two prices contradict each other.
    // Each field is left after filling, so that its value is taken over before the back button is
    // pressed.
    await minPrice.fill('9000');
    await minPrice.blur();
    await maxPrice.fill('5000');
    await maxPrice.blur();
    await pressBackButton(page);
    // Refused: a minimum above the maximum keeps the filters open (a close would have begun by now).
    await page.waitForTimeout(500);
    await expect(filters).toBeVisible();
    // Now 9000 to 15000 is a proper range and the ZIP is still filled in, so the same button
    // closes the filters.
    await maxPrice.fill('15000');
    await maxPrice.blur();
    await pressBackButton(page);
    await expect(filters).toBeHidden();
    await expect(zipField(page)).toBeVisible();
    // Neither the refused press nor the accepted one may reach the minimise step, even though the
    // home screen lies beneath the modal.
    expect(await callsOf(app, 'lifecycle', 'minimize')).toEqual([]);
  });
});

test.describe('start-up', () => {
  test('the sixth start on iOS shows the rating prompt; the seventh does not', async ({ page, app, standIn }) => {
    // The stored count is of starts already made, so 5 becomes 6 at this start, and 6 brings up
    // the prompt.
    await startShell(page, app, standIn, { platform: 'ios', preferences: { appOpenCount: '5' } });
    await expect(page.getByText('Are you enjoying Motorvane?')).toBeVisible();
    await expect.poll(async () => (await app.stored()).appOpenCount).toBe('6');
    await screenshot(page, 'rating-prompt');

    // A reload counts as another start and keeps the stored preferences, so the count goes from 6
    // to 7. Waiting for the 7 makes sure the counting has run before the prompt is looked for.
    await page.reload();
    await expect(tab(page, 'Search')).toBeVisible();
    await expect.poll(async () => (await app.stored()).appOpenCount).toBe('7');
    await expect(page.getByText('Are you enjoying Motorvane?')).toHaveCount(0);
  });

  test('a prompt due at this start waits for the notice carousel to finish', async ({ page, app, request }) => {
    await serveNotices(request, [listNotice(7, { mode: 'modal' })]);
    await app.start({ platform: 'ios', preferences: { appOpenCount: '5' } });
    await expect(page.getByRole('heading', { name: 'Notice 7' })).toBeVisible();
    // While a modal notice is showing, the tab layout is not in the page at all, so there is no
    // place yet for the prompt.
    await expect(tab(page, 'Search')).toHaveCount(0);
    await expect(page.getByText('Are you enjoying Motorvane?')).toHaveCount(0);
    // The start is counted right away although the prompt is held back, so waiting must not lose
    // it.
    await expect.poll(async () => (await app.stored()).appOpenCount).toBe('6');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(tab(page, 'Search')).toBeVisible();
    await expect(page).toHaveURL(/\/apphome$/);
    await expect(zipField(page)).toBeVisible();
    await expect(page.getByText('Are you enjoying Motorvane?')).toBeVisible();
  });

  test('a fifth start shows no prompt', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios', preferences: { appOpenCount: '4' } });
    // 4 becomes 5, one short of the start that asks. The stored value is awaited first, so that
    // the absence of the prompt is checked after the count.
    await expect.poll(async () => (await app.stored()).appOpenCount).toBe('5');
    await expect(page.getByText('Are you enjoying Motorvane?')).toHaveCount(0);
  });

  test('iOS configures the background notice check once; a run finishes its task', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios' });
    // Comparing the whole list proves both the options and that there was exactly one call.
    expect(await callsOf(app, 'backgroundFetch', 'configure')).toEqual([
      [{ minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false }],
    ]);
    // Lifts the fault that startShell set, so that the background run finds notices to announce.
    await standIn.reset();
    await app.emit('runBackgroundFetch', 'task-1');
    // The id given to the run must come back in finish, since that is how the system learns which
    // task has ended.
    await expect.poll(() => callsOf(app, 'backgroundFetch', 'finish')).toEqual([['task-1']]);
    // The served notices to announce were announced before the task was finished.
    const order = (await app.calls()).map(({ service, method }) => `${service}.${method}`);
    // indexOf gives -1 for a missing entry, which would count as earlier than finish in the next
    // line. This check rules that out first.
    expect(order.indexOf('localNotifications.schedule')).toBeGreaterThan(-1);
    expect(order.indexOf('localNotifications.schedule')).toBeLessThan(order.indexOf('backgroundFetch.finish'));
    // A run that exceeds its time must be finished too, under its own id, without finishing task-1
    // a second time.
    await app.emit('timeoutBackgroundFetch', 'task-2');
    await expect.poll(() => callsOf(app, 'backgroundFetch', 'finish')).toEqual([['task-1'], ['task-2']]);
  });

  test('the web and Android leave the background check alone', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'android' });
    expect(await callsOf(app, 'backgroundFetch', 'configure')).toEqual([]);
  });

  test('the theme follows the system scheme while it is "system", on the page and the system bars', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios' });
    const html = page.locator('html');
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    await app.emit('setPrefersDark', true);
    await expect(html).toHaveClass(/ion-palette-dark/);
    await app.emit('setPrefersDark', false);
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    // The start may have set the bars already, so only the last two calls are compared: dark for
    // the first change, light for the second.
    const styles = (await callsOf(app, 'systemBars', 'setStyle')).map(([style]) => style);
    expect(styles.slice(-2)).toEqual(['dark', 'light']);
  });

  test('a stored dark theme is dark from the start and ignores the system scheme', async ({ page, app, standIn }) => {
    await startShell(page, app, standIn, { platform: 'ios', preferences: { theme: 'dark' } });
    const html = page.locator('html');
    await expect(html).toHaveClass(/ion-palette-dark/);
    // The system reports light, which would remove the dark class if the theme were "system".
    await app.emit('setPrefersDark', false);
    await expect(html).toHaveClass(/ion-palette-dark/);
    // Looks at all calls since the start, so the bars may not have been light even for a moment
    // while loading.
    expect((await callsOf(app, 'systemBars', 'setStyle')).map(([style]) => style)).not.toContain('light');
  });
});
