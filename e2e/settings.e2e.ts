/*
 * Follows the Settings screen's choices from the control to the stored preferences, and from there
 * back to the screen after a reload or on to the search form, where the reset choice decides
 * whether filters survive a change of make. Other tests read computed styles, partly inside shadow
 * roots, to compare the Settings bar with the home banner and to tell touch focus from keyboard
 * focus. They compare with another element or with the focus colour, not with fixed values. The
 * last test checks that the screen built ahead of time is the one its tab shows.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import { lastSearchText } from './storedSearch';
import { analyticsEvents, chooseInSelect, expectNoAxeViolations, saveScreenshot, selectShowing, serveNoModalNotices } from './engagementHelpers';

const appearance = 'Appearance (dark/light)';
const filterReset = 'Reset filters on make/model change';
const toggleLabel = 'Open results in default browser (instead of in the app)';

/**
 * Role queries pass over elements hidden from assistive technology, so this finds no toggle while
 * the Settings screen is built but hidden. The idle-build test at the end relies on that.
 */
const toggle = (page: Page) => page.getByRole('switch', { name: toggleLabel });
const pageRoot = (page: Page) => page.locator('html');
/**
 * Matches the class as a whole word anywhere in the attribute, not as part of a longer class name.
 */
const darkPalette = /(^|\s)ion-palette-dark(\s|$)/;

// Each test starts from a fresh stand-in (faults, served notices, tickets) without modal notices.
test.beforeEach(async ({ request, standIn }) => {
  // The reset must come first, since it would also drop the notices served on the next line.
  await standIn.reset();
  await serveNoModalNotices(request);
});

test('on the web the toggle is on and disabled, and Dark turns the page dark at once and stays so', async ({ app, page }) => {
  await app.start({ path: '/account' });
  await expect(page.getByRole('banner').getByText('Settings')).toBeVisible();
  await expect(selectShowing(page, appearance, 'System')).toBeVisible();
  await expect(selectShowing(page, filterReset, 'Last search only')).toBeVisible();
  await expect(toggle(page)).toBeChecked();
  await expect(toggle(page)).toBeDisabled();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect(pageRoot(page)).not.toHaveClass(darkPalette);

  // Cancel changes nothing.
  await chooseInSelect(page, appearance, 'Dark', 'Cancel');
  await expect(selectShowing(page, appearance, 'System')).toBeVisible();
  await expect(pageRoot(page)).not.toHaveClass(darkPalette);

  await chooseInSelect(page, appearance, 'Dark');
  await expect(pageRoot(page)).toHaveClass(darkPalette);
  await expect(selectShowing(page, appearance, 'Dark')).toBeVisible();
  // Polled, because the page can turn dark before the value is written. Waiting here also keeps
  // the reload below from overtaking the write.
  await expect.poll(async () => (await app.stored()).theme).toBe('dark');
  await saveScreenshot(page, 'settings-web-dark');

  // A new start reads the stored choice back.
  await page.reload();
  await expect(selectShowing(page, appearance, 'Dark')).toBeVisible();
  await expect(pageRoot(page)).toHaveClass(darkPalette);

  await chooseInSelect(page, appearance, 'Light');
  await expect(pageRoot(page)).not.toHaveClass(darkPalette);
  await expect.poll(async () => (await app.stored()).theme).toBe('light');
  // Nothing is reported from a web page, and a theme change is never reported.
  expect(await app.calls('analytics')).toEqual([]);
  // On the web the choice of theme must not reach the system bars; the iOS test expects a call
  // with 'dark' for the same choice.
  expect(await app.calls('systemBars')).toEqual([]);
});

test('in the iOS app each setting is stored and reported as it changes', async ({ app, page }) => {
  await app.start({ platform: 'ios', path: '/account' });
  await expect(toggle(page)).toBeEnabled();
  await expect(toggle(page)).not.toBeChecked();
  await saveScreenshot(page, 'settings-ios-light');
  await expectNoAxeViolations(page, 'ion-content');
  // Read after the start, when the app has stored its id; the events below must carry this same
  // one.
  const userId = String((await app.stored()).analyticsUserId);

  await toggle(page).click();
  await expect(toggle(page)).toBeChecked();
  // Stored as text, not as a boolean. Each step waits for its stored value before the next click,
  // so the Enable and Disable events come in a known order.
  await expect.poll(async () => (await app.stored()).isDefaultBrowser).toBe('true');
  await toggle(page).click();
  await expect(toggle(page)).not.toBeChecked();
  await expect.poll(async () => (await app.stored()).isDefaultBrowser).toBe('false');

  await chooseInSelect(page, filterReset, 'Always');
  await expect(selectShowing(page, filterReset, 'Always')).toBeVisible();
  await expect.poll(async () => (await app.stored()).advFilterResetBehavior).toBe('always');

  await chooseInSelect(page, appearance, 'Dark');
  await expect(pageRoot(page)).toHaveClass(darkPalette);
  // Just the last call is compared, as the bars may have been set before this choice too.
  await expect.poll(async () => (await app.calls('systemBars')).at(-1)?.args).toEqual(['dark']);
  await saveScreenshot(page, 'settings-ios-dark');
  await expectNoAxeViolations(page, 'ion-content');

  // Waits for the third event before the exact comparison. Toggle on, toggle off and the filter
  // choice make three; the theme change must not add a fourth.
  await expect.poll(() => analyticsEvents(app)).toHaveLength(3);
  expect(await analyticsEvents(app)).toEqual([
    ['Account_Setting_Enable', { action: 'Enable', label: 'Open Results in Default Browser', user_id: userId }],
    ['Account_Setting_Disable', { action: 'Disable', label: 'Open Results in Default Browser', user_id: userId }],
    ['Account_Setting_Click', { action: 'Click', label: 'Reset filters on model change', user_id: userId, value: 'always' }],
  ]);

  // Shown again as stored when the screen is built anew.
  await page.reload();
  await expect(selectShowing(page, filterReset, 'Always')).toBeVisible();
  await expect(toggle(page)).not.toBeChecked();
});

test('with "Always" chosen, a change of make clears the advanced filters even after the search was edited', async ({ app, page }) => {
  // The keywords give the change of make an advanced filter to clear.
  const lastSearch = lastSearchText({ make: 'bmw', model: '3series', keywords: 'sunroof', zip: '90210' });
  await app.start({ platform: 'ios', path: '/account', preferences: { lastSearch } });
  await chooseInSelect(page, filterReset, 'Always');
  await expect.poll(async () => (await app.stored()).advFilterResetBehavior).toBe('always');

  await page.getByRole('tab', { name: 'Search' }).click();
  // Waits until the stored search is in the form, so the edits below start from BMW and not from
  // an empty form.
  await expect(page.locator('#make')).toContainText('BMW');
  // An edit before the change: the default behaviour would keep the filters from here on.
  await pickEntry(page, 'radius', 'Select a Distance', '100 mi.');
  await pickEntry(page, 'make', 'Select a Make', 'Ford');
  await expect(page.locator('#model')).toContainText('Any');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();

  await expect.poll(async () => (await app.calls('browser')).filter((call) => call.method === 'open').length).toBe(1);
  const [opened] = (await app.calls('browser')).filter((call) => call.method === 'open');
  const address = (opened?.args[0] as { initialUrl: string }).initialUrl;
  expect(address.startsWith(`${serviceUrl}/appresults?`)).toBe(true);
  // The radius picked before the change of make is kept, while the keywords are dropped: the reset
  // clears the advanced filters and not the whole form.
  expect(address).toContain('make=ford');
  expect(address).toContain('radius=100');
  expect(address).not.toContain('keywords=');
});

/**
 * Opens the picker of a form row, whose element id is passed as row, and chooses an entry by its
 * exact name. title is the picker's heading, used to tell when it is open and when it has closed.
 * Without the last wait, a following call could click while this picker still covers the form.
 */
async function pickEntry(page: Page, row: string, title: string, entry: string): Promise<void> {
  await page.locator(`#${row}`).click();
  const heading = page.getByText(title, { exact: true });
  await expect(heading).toBeVisible();
  await page.getByRole('radio', { name: entry, exact: true }).first().click();
  await expect(heading).toBeHidden();
}

/** How a toolbar is painted: its background (drawn in its shadow root) and the colour of its text. */
function toolbarLook(toolbar: ReturnType<Page['locator']>): Promise<{ background: string; text: string }> {
  return toolbar.evaluate((element) => {
    const background = element.shadowRoot?.querySelector('.toolbar-background');
    // A title can have a colour of its own, so it is read where there is one; otherwise the
    // toolbar's own colour is used.
    const title = element.querySelector('ion-title') ?? element;
    return {
      background: background ? getComputedStyle(background).backgroundColor : 'none',
      text: getComputedStyle(title).color,
    };
  });
}

for (const prefersDark of [false, true]) {
  const look = prefersDark ? 'dark' : 'light';
  test(`the Settings bar looks like the home screen's banner in ${look}`, async ({ app, page }) => {
    await app.start({ platform: 'android', prefersDark });
    const banner = await toolbarLook(page.locator('ion-header.home-banner ion-toolbar'));
    // Read from the toolbar element itself, while toolbarLook would give the colour of a title
    // inside it if there is one.
    const pageText = await page.locator('ion-header.home-banner ion-toolbar').evaluate((element) => getComputedStyle(element).color);

    await page.goto('/account');
    const settingsBar = page.locator('ion-header', { hasText: 'Settings' }).locator('ion-toolbar');
    await expect(settingsBar.getByText('Settings', { exact: true })).toBeVisible();
    const settings = await toolbarLook(settingsBar);
    expect(settings.background).toBe(banner.background);
    // Its title in the banner's own text colour: dark on light, light on dark.
    expect(settings.text).toBe(pageText);
  });
}

/** How a select shows that it has the focus: Material's underline, its text or label in the focus colour, a ring. */
function focusMarks(select: ReturnType<Page['locator']>): Promise<{ underline: boolean; coloured: boolean; ring: boolean }> {
  return select.evaluate((element) => {
    const highlight = element.shadowRoot?.querySelector('.select-highlight');
    const highlightStyle = highlight ? getComputedStyle(highlight) : undefined;
    const label = element.shadowRoot?.querySelector('.label-text-wrapper');
    // The custom property may hold the colour in another notation than the rgb() form of computed
    // colours. The probe converts it, so that #ff0000 becomes rgb(255, 0, 0) and can be compared
    // as text. The probe has to be in the document for this, and its colour is read before it is
    // removed because a computed style is live.
    const focusColour = getComputedStyle(element).getPropertyValue('--highlight-color-focused').trim();
    const probe = document.createElement('span');
    probe.style.color = focusColour;
    document.body.append(probe);
    const focusRgb = getComputedStyle(probe).color;
    probe.remove();
    const ownStyle = getComputedStyle(element);
    // An underline scaled to nothing still has a height, and its transform reads as a matrix of
    // six zeros, so both are tested. The focus colour counts on the select itself or on its label,
    // and a ring needs a style as well as a width above zero.
    return {
      underline: highlightStyle !== undefined && parseFloat(highlightStyle.height) > 0 && highlightStyle.transform !== 'matrix(0, 0, 0, 0, 0, 0)',
      coloured: ownStyle.color === focusRgb || (label !== null && label !== undefined && getComputedStyle(label).color === focusRgb),
      ring: ownStyle.outlineStyle !== 'none' && parseFloat(ownStyle.outlineWidth) > 0,
    };
  });
}

type FocusMark = 'underline' | 'coloured' | 'ring';

/** The marks of a select that tell of its focus, each true or false. */
async function marksOf(select: ReturnType<Page['locator']>, marks: readonly FocusMark[]): Promise<Record<string, boolean>> {
  // Keeps just the marks that tell of focus on this select. With ['coloured', 'ring'] and no focus
  // shown the result is { coloured: false, ring: false }, the same record that allAs(marks, false)
  // builds for the comparison.
  const all = await focusMarks(select);
  return Object.fromEntries(marks.map((mark) => [mark, all[mark]]));
}

const allAs = (marks: readonly FocusMark[], shown: boolean) => Object.fromEntries(marks.map((mark) => [mark, shown]));

/** The selects of the app, each with how a person makes a choice in it by touch. */
const selects: Record<string, { path: string; select: (page: Page) => ReturnType<Page['locator']>; choose: (page: Page) => Promise<void>; marks: readonly FocusMark[] }> = {
  'the search type in the home banner': {
    path: '/',
    select: (page) => page.locator('ion-header.home-banner ion-select'),
    // Expects Used Cars to be the current type, as the button's name includes it. It returns once
    // the choices are closed and the select holds 'trends', so focus is judged after the change is
    // complete.
    choose: async (page) => {
      await page.getByRole('button', { name: /^Used or Trends, Used Cars/ }).click();
      await page.getByRole('radio', { name: 'Price Trends' }).click();
      await expect(page.getByRole('radio', { name: 'Price Trends' })).toBeHidden();
      await expect(page.locator('ion-header.home-banner ion-select')).toHaveJSProperty('value', 'trends');
    },
    // Its text is in the brand colour whether focused or not.
    marks: ['underline', 'ring'],
  },
  'a Settings select': {
    path: '/account',
    select: (page) => page.locator('ion-select', { hasText: filterReset }),
    choose: async (page) => {
      await chooseInSelect(page, filterReset, 'Always');
      await expect(selectShowing(page, filterReset, 'Always')).toBeVisible();
    },
    // Inside a list row Material draws no underline: the text takes the focus colour instead.
    marks: ['coloured', 'ring'],
  },
};

for (const [name, { path, select, choose, marks }] of Object.entries(selects)) {
  test(`${name} shows no focus after a choice by touch, and shows it for keyboard focus`, async ({ app, page }) => {
    await app.start({ platform: 'android', path });
    await choose(page);
    // The focus is back on the select, as the choices close.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-select') !== null)).toBe(true);
    // The select still has the focus here; just its marks must be absent after a touch.
    await expect.poll(() => marksOf(select(page), marks)).toEqual(allAs(marks, false));

    // Leaves the select and comes back by key, so the same element now has keyboard focus, the
    // case in which the marks must show.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(select(page)).toHaveClass(/(^|\s)ion-focused(\s|$)/);
    await expect.poll(() => marksOf(select(page), marks)).toEqual(allAs(marks, true));
  });
}

test('the Settings screen is built hidden while the home page is idle, and its tab shows that same screen', async ({ app, page }) => {
  await app.start();
  const builtList = page.locator('.settings-list');
  await expect(builtList).toBeAttached();
  // Hidden from view, from the screen reader and from Tab until the tab is tapped; one copy only.
  await expect(builtList).toBeHidden();
  await expect(toggle(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'News' })).toHaveCount(0);
  // An id locator counts hidden elements too, unlike the role queries above, so this shows that
  // one copy exists although none can be reached.
  await expect(page.locator('#notice-news-heading')).toHaveCount(1);
  // Marks this very element. If the tab built a new screen, the attribute would be missing there
  // and the visibility check below would fail.
  await builtList.evaluate((list) => {
    list.setAttribute('data-built-while-idle', '');
  });

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.locator('.settings-list[data-built-while-idle]')).toBeVisible();
  await expect(toggle(page)).toBeChecked();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect(page.locator('#notice-news-heading')).toHaveCount(1);
  await chooseInSelect(page, appearance, 'Dark');
  await expect(pageRoot(page)).toHaveClass(darkPalette);

  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/apphome$/);
  // Back on the home page, the Settings screen must be out of reach of role queries again.
  await expect(toggle(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(selectShowing(page, appearance, 'Dark')).toBeVisible();
});
