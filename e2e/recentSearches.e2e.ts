/*
 * Drives the home screen's list of recent searches: adding, refilling the form, deleting,
 * clearing, turning the feature off, and its look in both themes. Except for the link tests, each
 * test starts with a ready-made list in the app's preferences, cut from the shared seeds. What the
 * rows say is then compared with storage, the opened addresses and the analytics events. The
 * expected wording depends on the order and age of the seeds, so a changed seed needs its expected
 * rows changed too.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import { lastSearchText } from './storedSearch';
import type { StoredValues } from './storedSearch';
import { analyticsEvents } from './engagementHelpers';
import { slideItem } from './noticesHelpers';
import { axeViolations, openedAddresses, saveScreenshot, searchButton, settingsTab, untilOpaque, zipField } from './qualityHelpers';

const MINUTE = 60_000;

/** The home screen's recent searches. */
const section = (page: Page): Locator => page.locator('section.recent-searches');
/**
 * Takes a scope because the home section and the whole list use the same row element; a page-wide
 * count could mix the 3 home rows with the 5 in the modal.
 */
const rows = (scope: Locator): Locator => scope.locator('ion-item-sliding.recent-search');
/** The whole list; Ionic puts its dialog role on a wrapper that slots the content in. */
const allList = (page: Page): Locator => page.locator('ion-modal.recent-searches-modal');
const rememberToggle = (page: Page): Locator => page.getByRole('switch', { name: 'Remember recent searches' });

/**
 * A missing searchType becomes 'used' and a missing zip becomes empty. Ages count back from the
 * moment the text is built, so the labels hold whenever the tests run.
 */
interface Seed {
  values: StoredValues;
  searchType?: 'used' | 'trends';
  minutesAgo: number;
}

/** A stored list as the app writes it, newest first. */
function recentSearchesText(seeds: readonly Seed[]): string {
  const now = Date.now();
  // The text from lastSearchText is parsed and just its arg is reused, which gives each entry the
  // same search shape as the stored last search. Nothing is sorted here, so the caller must pass
  // the seeds newest first. The index keeps the addresses apart.
  return JSON.stringify(
    seeds.map(({ values, searchType = 'used', minutesAgo }, index) => ({
      arg: (JSON.parse(lastSearchText({ zip: '', ...values })) as { arg: unknown }).arg,
      searchType,
      openedAt: now - minutesAgo * MINUTE,
      address: `${serviceUrl}/appresults?seed=${index}`,
    })),
  );
}

/**
 * The ages cover the different wordings: 180 minutes gives "3 hr. ago", 1,560 (26 hours) gives
 * "Yesterday" and 4,320 gives "3 days ago". The second seed has a Canadian postal code, so its
 * radius is shown in km. Five entries are more than the three the home screen shows, which is what
 * brings up Show all.
 */
const seeds: readonly Seed[] = [
  { values: { make: 'honda', model: 'civic', zip: '90210', radius: '50', maxprice: '25000', minyear: '2018', bodystyle: ['sedan'] }, minutesAgo: 5 },
  { values: { make: 'toyota', zip: 'K1A 0B1', radius: '100' }, searchType: 'trends', minutesAgo: 180 },
  { values: { zip: '10001', minprice: '5000', exterior_color: ['red', 'blue'] }, minutesAgo: 60 * 26 },
  { values: { make: 'ford', model: 'f-150', zip: '75201' }, minutesAgo: 60 * 24 * 3 },
  { values: { make: 'tesla', zip: '94103', radius: '25' }, minutesAgo: 60 * 24 * 4 },
];

/**
 * The notices fault is set before the start, so it is in place whenever the app asks for notices.
 * The options are spread last, so a caller can replace the iOS default as well as add preferences.
 */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  await standIn.fault('notices', 'status500');
  await app.start({ platform: 'ios', ...options });
  await expect(zipField(page)).toBeVisible();
}

/**
 * Reads the list from storage, not from the screen. A missing key counts as an empty list, so a
 * poll on the length also works before the app has written one.
 */
async function storedList(app: AppDriver): Promise<{ searchType: string; arg: { validated: Record<string, { value: unknown }> } }[]> {
  const text = (await app.stored()).recentSearches;
  return text === undefined ? [] : (JSON.parse(text) as { searchType: string; arg: { validated: Record<string, { value: unknown }> } }[]);
}

/** What the rows say, one line per row: title, detail and how long ago. */
async function rowTexts(scope: Locator): Promise<string[]> {
  // The parts of a row come on separate lines; blank ones are dropped and the rest joined, as in
  // "Ford F-150 | 75201 | 3 days ago". allInnerTexts does not wait for rows to appear, so callers
  // wait for the row count first or poll this function.
  return (await rows(scope).locator('ion-item').allInnerTexts()).map((text) => text.split('\n').filter((line) => line.trim() !== '').join(' | '));
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a search that opens is listed first with its wording, once however often it opens', async ({ page, app, standIn }) => {
  await startHome(page, app, standIn, { preferences: { recentSearches: recentSearchesText(seeds.slice(0, 1)) } });
  await expect(rows(section(page))).toHaveCount(1);
  await zipField(page).fill('10001');
  await searchButton(page).click();
  await expect.poll(async () => (await openedAddresses(app)).length).toBe(1);
  await expect(rows(section(page))).toHaveCount(2);
  expect(await rowTexts(section(page))).toEqual([
    'Any make | 10001 | Just now',
    'Honda Civic | 90210 · 50 mi. · ≤ $25,000 · 2 more | 5 min. ago',
  ]);

  // The same search again only moves up; a new start reads the list back.
  await searchButton(page).click();
  await expect.poll(async () => (await openedAddresses(app)).length).toBe(2);
  await expect.poll(async () => (await storedList(app)).length).toBe(2);
  await page.reload();
  await expect(rows(section(page))).toHaveCount(2);
  // Index 0 is the newest entry: the repeated ZIP search is still ahead of Honda after the reload,
  // and has not become a third entry.
  expect((await storedList(app))[0]?.arg.validated.zip?.value).toBe('10001');
});

for (const platform of ['ios', 'web'] as const) {
  test(`a search link that opens is remembered (${platform})`, async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // The link itself carries the search: /trends makes it a trends search, and without a radius
    // the row says Nationwide. Both platforms must end on /apphome with the same row.
    await app.start({ platform, path: '/trends?make=honda&zip=90210&search_origin=web' });
    await expect.poll(async () => (await openedAddresses(app)).length).toBe(1);
    await expect(page).toHaveURL(/\/apphome$/);
    // The page the router made for the link goes away once it has handed the link on.
    await expect.poll(() => rowTexts(section(page))).toEqual(['Honda | Price Trends · 90210 · Nationwide | Just now']);
    expect((await storedList(app)).map((entry) => entry.searchType)).toEqual(['trends']);
  });
}

test('a tap fills the form and opens nothing; Show all lists every search', async ({ page, app, standIn }) => {
  await startHome(page, app, standIn, { preferences: { recentSearches: recentSearchesText(seeds) } });
  await expect(rows(section(page))).toHaveCount(3);
  // Index 1 is the Toyota trends search, so the tap has to switch the search type as well as fill
  // in the postal code.
  await rows(section(page)).nth(1).locator('ion-item').click();
  await expect(zipField(page)).toHaveValue('K1A 0B1');
  await expect(page.getByRole('button', { name: /Used or Trends/ })).toHaveAccessibleName(/Price Trends/);
  await expect(page.getByRole('status').filter({ hasText: 'Search filled in. Press Search to open it.' })).toHaveCount(1);
  expect(await openedAddresses(app)).toEqual([]);

  await section(page).getByRole('button', { name: 'Show all' }).click();
  const list = allList(page);
  await expect(rows(list)).toHaveCount(5);
  expect(await rowTexts(list)).toEqual([
    'Honda Civic | 90210 · 50 mi. · ≤ $25,000 · 2 more | 5 min. ago',
    'Toyota | Price Trends · K1A 0B1 · 100 km | 3 hr. ago',
    'Any make | 10001 · ≥ $5,000 · Red · 1 more | Yesterday',
    'Ford F-150 | 75201 | 3 days ago',
    'Tesla | 94103 · 25 mi. | 4 days ago',
  ]);
  await expect(page.getByRole('dialog', { name: 'Recent Searches' })).toBeVisible();
  // Index 3, the Ford search, lies beyond the three home rows. It is a used-car search, so it must
  // also take the form back from Price Trends; the /appresults address below shows that it did.
  await rows(list).nth(3).locator('ion-item').click();
  await expect(page.getByRole('dialog', { name: 'Recent Searches' })).toBeHidden();
  await expect(zipField(page)).toHaveValue('75201');
  // Searching now opens the filled search.
  await searchButton(page).click();
  await expect.poll(async () => (await openedAddresses(app))[0]).toMatch(/\/appresults\?make=ford&model=f-150&zip=75201/);
  const events = (await analyticsEvents(app)).filter(([name]) => name.startsWith('Recent_Search'));
  expect(events).toEqual([
    ['Recent_Search_Click', { action: 'Click', label: 'Home Screen', user_id: expect.any(String) }],
    ['Recent_Search_Click', { action: 'Click', label: 'All Recent Searches', user_id: expect.any(String) }],
  ]);
});

test('a row slides to Delete; Clear asks first and empties the list', async ({ page, app, standIn }) => {
  // Four entries are one more than the home screen shows. Deleting Honda brings Ford up into third
  // place, so there are 3 rows before and after; the change is seen in the first row's title and
  // in storage going from 4 to 3.
  await startHome(page, app, standIn, { preferences: { recentSearches: recentSearchesText(seeds.slice(0, 4)) } });
  const first = rows(section(page)).first();
  await expect(first).toContainText('Honda Civic');
  await slideItem(page, first.locator('ion-item'), 'start');
  await section(page).getByRole('button', { name: 'Delete Honda Civic' }).click();
  await expect(rows(section(page)).first()).toContainText('Toyota');
  await expect(rows(section(page))).toHaveCount(3);
  await expect.poll(async () => (await storedList(app)).length).toBe(3);
  // Three left: all are on the home screen.
  await expect(section(page).getByRole('button', { name: 'Show all' })).toHaveCount(0);

  await section(page).getByRole('button', { name: 'Clear', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Clear recent searches?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
  await expect(rows(section(page))).toHaveCount(3);

  await section(page).getByRole('button', { name: 'Clear', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
  await expect(section(page)).toHaveCount(0);
  // The key must be gone altogether; an empty list stored as [] would fail here.
  expect((await app.stored()).recentSearches).toBeUndefined();
  // The value is the number of entries cleared, as text: four seeds less the deleted one. The
  // cancelled Clear must log nothing, or there would be a third event.
  const events = (await analyticsEvents(app)).filter(([name]) => name.startsWith('Recent_Search'));
  expect(events).toEqual([
    ['Recent_Search_Delete', { action: 'Delete', label: 'Home Screen', user_id: expect.any(String) }],
    ['Recent_Search_Clear', { action: 'Clear', label: 'Home Screen', user_id: expect.any(String), value: '3' }],
  ]);
});

test('turned off in Settings, the list is cleared and searches are no longer remembered', async ({ page, app, standIn }) => {
  await startHome(page, app, standIn, { preferences: { recentSearches: recentSearchesText(seeds.slice(0, 2)) } });
  await expect(rows(section(page))).toHaveCount(2);
  await settingsTab(page).click();
  await expect(rememberToggle(page)).toBeChecked();
  await rememberToggle(page).click();
  await expect(rememberToggle(page)).not.toBeChecked();
  // The setting is stored as text. Once it reads 'false' the list must already be gone, since the
  // next line checks that without waiting.
  await expect.poll(async () => (await app.stored()).rememberRecentSearches).toBe('false');
  expect((await app.stored()).recentSearches).toBeUndefined();
  expect((await analyticsEvents(app)).filter(([, params]) => params.label === 'Remember Recent Searches')).toEqual([
    ['Account_Setting_Disable', { action: 'Disable', label: 'Remember Recent Searches', user_id: expect.any(String) }],
  ]);

  await page.getByRole('tab', { name: /^Search/ }).click();
  await expect(zipField(page)).toBeVisible();
  await expect(section(page)).toHaveCount(0);
  await zipField(page).fill('10001');
  await searchButton(page).click();
  await expect.poll(async () => (await openedAddresses(app)).length).toBe(1);
  // The ZIP coming back after the reload shows that the last search is still stored and read, so
  // the setting holds back the recent list alone.
  await page.reload();
  await expect(zipField(page)).toHaveValue('10001');
  expect((await app.stored()).recentSearches).toBeUndefined();
  await expect(section(page)).toHaveCount(0);

  // On again, the next search is remembered.
  await settingsTab(page).click();
  await rememberToggle(page).click();
  await expect.poll(async () => (await app.stored()).rememberRecentSearches).toBe('true');
  await page.getByRole('tab', { name: /^Search/ }).click();
  await searchButton(page).click();
  // Just the new search: the two seeds cleared earlier must not come back.
  await expect(rows(section(page))).toHaveCount(1);
});

for (const prefersDark of [false, true]) {
  const theme = prefersDark ? 'dark' : 'light';
  test(`the list and the whole list pass axe and are pictured (${theme})`, async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { prefersDark, preferences: { recentSearches: recentSearchesText(seeds) } });
    await expect(rows(section(page))).toHaveCount(3);
    await section(page).scrollIntoViewIfNeeded();
    await page.locator('ion-content.home-content').evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 300));
    expect(await axeViolations(page)).toEqual([]);
    await saveScreenshot(page, `recent-searches-${theme}`);
    await section(page).getByRole('button', { name: 'Show all' }).click();
    await expect(rows(allList(page))).toHaveCount(5);
    // The colours are judged once the modal has faded in.
    await untilOpaque(allList(page).getByRole('button', { name: 'Clear' }));
    expect(await axeViolations(page)).toEqual([]);
    await saveScreenshot(page, `recent-searches-all-${theme}`);
    // Index 1 is Toyota, the name the Delete button must carry. The slide comes after the axe
    // check and the whole-list picture, so both see the rows at rest.
    await slideItem(page, rows(allList(page)).nth(1).locator('ion-item'), 'start');
    await expect(allList(page).getByRole('button', { name: 'Delete Toyota' })).toBeVisible();
    await saveScreenshot(page, `recent-searches-delete-${theme}`);
  });
}
