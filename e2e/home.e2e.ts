/*
 * Exercises the home screen's search: its fields and their messages, the advanced filters,
 * incoming search links, the stored last search and the addresses the app opens. Tests switch the
 * notices off before the app starts, mostly through startHome, then type and tap as a user would.
 * Outcomes come from three places: the page itself, the recorded platform calls by way of
 * openedAddresses, and the stored values by way of storedSearch. Both of the latter change some
 * time after a tap, so they are polled or read once the page shows that the step is done. The iOS
 * and web runs differ in the address opened and in the platform service that records it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test, screenshotFolderFor } from './fixtures';
import { lastSearchText } from './storedSearch';
import type { AppDriver, AppOptions, StandIn } from './fixtures';

/** Where the home screen's screenshots go: outside the repository, to be looked at. */
const screenshotFolder = screenshotFolderFor('home');

/** The form on the page (the advanced-filters modal holds a second copy of its fields while open). */
function form(page: Page): Locator {
  return page.locator('ion-content.home-content');
}

/** The advanced-filters modal; Ionic puts its dialog role on a wrapper that slots the content in. */
function advancedModal(page: Page): Locator {
  return page.locator('ion-modal.advanced-filters-modal');
}

/**
 * Matches the whole accessible name inside the given scope. The scope matters while the modal is
 * open, since an action on a locator that matches two fields is refused.
 */
function textbox(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true });
}

/** The home screen without the notice carousel in front of it. */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  // Set ahead of the start, since a fault that comes after the notices have loaded would not hold
  // them back.
  await standIn.fault('notices', 'status500');
  await app.start(options);
  await expect(textbox(form(page), 'Zip/Postal')).toBeVisible();
}

/**
 * Sends one key at a time instead of setting the value at once, so the field's handling of single
 * keys runs. Leaving the field ends the edit, and its message can then show.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
  await field.blur();
}

/** The message block under a field, found by the input's own description. */
async function messageOf(field: Locator): Promise<Locator> {
  // The attribute is read once, so it must be there already and hold a single id; a list of ids
  // would match no element. The quoted attribute selector also copes with ids that hold characters
  // special to CSS.
  const describedBy = await field.getAttribute('aria-describedby');
  expect(describedBy).toBeTruthy();
  return field.page().locator(`[id="${String(describedBy)}"]`);
}

/**
 * The kind is part of what tests compare, so an address opened in the wrong way fails even when
 * its text is right.
 */
type Opened = { kind: 'browser'; url: string } | { kind: 'navigate'; url: string };

/** Every address the app opened: in the in-app browser (phone) or by navigating the page. */
async function openedAddresses(app: AppDriver): Promise<Opened[]> {
  // One read of all services keeps the calls in their recorded order. Calls that open nothing
  // yield an empty list and so drop out.
  const calls = await app.calls();
  return calls.flatMap((call): Opened[] => {
    if (call.service === 'browser' && call.method === 'open') {
      // A missing address becomes the text "undefined" and stays in the result, where a comparison
      // shows it instead of losing the call.
      return [{ kind: 'browser', url: String((call.args[0] as { initialUrl: unknown }).initialUrl) }];
    }
    if (call.service === 'navigation' && call.method === 'navigate') return [{ kind: 'navigate', url: String(call.args[0]) }];
    return [];
  });
}

/**
 * The poll's callback keeps the value it read, so no second read is needed. If the id never
 * appears, the poll fails and the return is not reached.
 */
async function analyticsUserId(app: AppDriver): Promise<string> {
  let id: string | undefined;
  await expect.poll(async () => (id = (await app.stored()).analyticsUserId)).toBeTruthy();
  return String(id);
}

/**
 * Covers only the part of the stored text that tests look at: for each field name, a value that is
 * one text or a list of them. The parsed JSON is cast to this shape, not checked against it.
 */
interface StoredArgs {
  validated: Record<string, { value: string | string[] }>;
}

async function storedSearch(app: AppDriver): Promise<StoredArgs> {
  let text: string | undefined;
  // Waits until some search is stored, not until it changes. With a search seeded at the start it
  // would return that one at once.
  await expect.poll(async () => (text = (await app.stored()).lastSearch)).toBeTruthy();
  return (JSON.parse(String(text)) as { arg: StoredArgs }).arg;
}

/** The WCAG 2 A and AA violations axe finds in the given parts of the page, once nothing moves. */
async function axeViolations(page: Page, parts: readonly string[]): Promise<string[]> {
  // Colours halfway through a fade would distort the contrast results. A cancelled animation
  // rejects its promise, which the catch turns into a plain end; one that repeats for ever would
  // keep this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  // Each include adds a part to the scan. An empty list would leave the scan unlimited, over the
  // whole page.
  for (const part of parts) builder = builder.include(part);
  const results = await builder.analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openAdvancedFilters(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Advanced Filters/ }).click();
  const modal = advancedModal(page);
  await expect(modal).toBeVisible();
  // The modal element can be visible before its fields are drawn, so a field is awaited as well
  // before the modal is handed back.
  await expect(textbox(modal, 'Min Price')).toBeVisible();
  return modal;
}

test.describe('home screen', () => {
  for (const platform of ['ios', 'web'] as const) {
    test(`a ZIP and Search open the results address and store the search (${platform})`, async ({ page, app, standIn }) => {
      await startHome(page, app, standIn, { platform });
      // Read before the search because the expected address ends with this id.
      const id = await analyticsUserId(app);
      await typeInto(textbox(form(page), 'Zip/Postal'), '90210');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // The same ZIP gives two addresses: iOS opens /appresults in the in-app browser without
      // search_origin, while the web run navigates to /results with search_origin=app. The order
      // of the parameters counts, as the whole text is compared.
      const expected: Opened =
        platform === 'ios'
          ? { kind: 'browser', url: `${serviceUrl}/appresults?zip=90210&domesticonly=0&localization=any&a_uid=${id}` }
          : { kind: 'navigate', url: `${serviceUrl}/results?zip=90210&domesticonly=0&localization=any&search_origin=app&a_uid=${id}` };
      // Comparing the whole list also proves that the address was opened only once.
      await expect.poll(() => openedAddresses(app)).toEqual([expected]);
      expect((await storedSearch(app)).validated.zip?.value).toBe('90210');
    });
  }

  test('an unknown ZIP shows the service message and opens nothing', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const zip = textbox(form(page), 'Zip/Postal');
    await typeInto(zip, '00000');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const message = await messageOf(zip);
    await expect(message).toHaveRole('alert');
    await expect(message).toContainText('"00000" is not a recognized ZIP code.');
    // Read once and without polling, because the message above already shows that this search has
    // ended.
    expect(await openedAddresses(app)).toEqual([]);
  });

  test('an emptied ZIP field says it is required at once, hidden again while typing', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const zip = textbox(form(page), 'Zip/Postal');
    await zip.click();
    // A character has to go in first, so that the Backspace below really empties the field.
    await zip.pressSequentially('9');
    const message = await messageOf(zip);
    await expect(message).toBeHidden();
    await zip.press('Backspace');
    // toHaveText also reads a hidden block, so this shows that the text is set as soon as the
    // field is empty; that it can be seen is checked after leaving the field.
    await expect(message).toHaveText('Zip/Postal code is required.');
    await zip.blur();
    await expect(message).toBeVisible();
    await zip.click();
    await expect(message).toBeHidden();
    await zip.blur();
    await expect(message).toHaveText('Zip/Postal code is required.');
  });

  test('the reset cross of a text field is there only while the field holds text, and empties it', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const zip = textbox(form(page), 'Zip/Postal');
    const reset = form(page).getByRole('button', { name: 'Reset Zip/Postal' });
    // A lookup by role skips hidden elements, so a count of zero holds whether the button is
    // absent or just hidden.
    await expect(reset).toHaveCount(0);
    await zip.click();
    await zip.pressSequentially('90');
    await expect(reset).toBeVisible();
    await reset.click();
    await expect(zip).toHaveValue('');
    await expect(reset).toHaveCount(0);
    // Hidden, it is no stop on the way through the form either.
    await zip.focus();
    await page.keyboard.press('Tab');
    // An element without a label gives null, which passes too; the check fails only if Tab lands
    // on the reset cross.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null)).not.toBe('Reset Zip/Postal');
  });

  test('a maximum price below the minimum shows under Max Price only', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const modal = await openAdvancedFilters(page);
    const minPrice = textbox(modal, 'Min Price');
    const maxPrice = textbox(modal, 'Max Price');
    // Letters never reach a number field; the digits show as dollars.
    await typeInto(minPrice, '5x000');
    await expect(minPrice).toHaveValue('$5,000');
    await typeInto(maxPrice, '1000');
    await expect(maxPrice).toHaveValue('$1,000');
    // 1000 is below 5000, so the rule is broken and the message belongs to the field that was
    // filled last.
    await expect(await messageOf(maxPrice)).toHaveText('Maximum price must be greater than or equal to minimum price.');
    await expect(await messageOf(minPrice)).toBeHidden();
    // Counts across the whole modal, hidden copies included, so the message cannot turn up at
    // another field unnoticed.
    await expect(modal.getByText('Maximum price must be greater than or equal to minimum price.')).toHaveCount(1);
  });

  test('Doors with only Not Specified asks for another choice when confirmed', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const modal = await openAdvancedFilters(page);
    const message =
      'Please add an additional choice besides Not Specified, or leave the field blank to search cars with any number of doors.';
    await modal.locator('#doors').click();
    // Narrowed by the exact heading, so another alert dialog would not be mistaken for the list of
    // doors.
    const choices = page.getByRole('alertdialog').filter({ has: page.getByText('Doors', { exact: true }) });
    await choices.getByRole('checkbox', { name: 'Not Specified' }).click();
    // Ticking the box alone changes nothing in the form; the choice is taken over, and judged,
    // with OK.
    await expect(modal.getByText(message)).toBeHidden();
    await choices.getByRole('button', { name: 'OK' }).click();
    await expect(choices).toBeHidden();
    await expect(modal.getByText(message)).toBeVisible();
    await expect(modal.locator('#doors')).toContainText('Not Specified');
  });

  test('a choice list whose alert could not be fetched leaves the filters usable and opens at the next tap', async ({ page, app, standIn }) => {
    // The route handler reads this flag at each request, so setting it to false later is enough to
    // let the file through.
    let blocked = true;
    // Registered before the app starts, so that no request for the alert's script can slip past.
    // The pattern takes any file name that begins with "ion-alert-" and ends in ".js".
    await page.route(/\/ion-alert-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await startHome(page, app, standIn, { platform: 'ios' });
    const modal = await openAdvancedFilters(page);
    const choices = page.getByRole('alertdialog').filter({ has: page.getByText('Doors', { exact: true }) });
    await modal.locator('#doors').click();
    // No event marks an alert that does not come. Without the pause the count of zero would pass
    // at once, before a late alert had its chance.
    await page.waitForTimeout(500);
    await expect(choices).toHaveCount(0);
    // Nothing was put on the modal stack: the filters stay usable.
    await typeInto(textbox(modal, 'Min Price'), '5000');
    await expect(textbox(modal, 'Min Price')).toHaveValue('$5,000');
    blocked = false;
    await modal.locator('#doors').click();
    await expect(choices).toBeVisible();
    await choices.getByRole('button', { name: 'Cancel' }).click();
    await expect(choices).toBeHidden();
    await expect(textbox(modal, 'Min Price')).toBeEditable();
  });

  for (const platform of ['ios', 'web'] as const) {
    test(`a search link opens its address as this app's (${platform})`, async ({ page, app, standIn }) => {
      await standIn.fault('notices', 'status500');
      // The link is the page's first address, so the app meets it while starting and not through a
      // platform event.
      await app.start({ platform, path: '/results?make=honda&zip=90210&search_origin=web' });
      const id = await analyticsUserId(app);
      // search_origin=web is rewritten to app and the user id is added at the end, while make and
      // zip keep their place. The web run uses /webresults here, not the /results of a search from
      // the form.
      const address =
        platform === 'ios'
          ? `${serviceUrl}/appresults?make=honda&zip=90210&search_origin=app&a_uid=${id}`
          : `${serviceUrl}/webresults?make=honda&zip=90210&search_origin=app&a_uid=${id}`;
      await expect.poll(() => openedAddresses(app)).toEqual([{ kind: platform === 'ios' ? 'browser' : 'navigate', url: address }]);
      // The link's own path must not stay in the address bar; the app ends on its home page.
      await expect(page).toHaveURL(/\/apphome$/);
      // The search is read into the form and becomes the last search, whichever browser shows it.
      await expect(textbox(form(page), 'Zip/Postal')).toHaveValue('90210');
      expect((await storedSearch(app)).validated.make?.value).toBe('honda');
    });
  }

  test('a bad search link shows the alert and leaves the form as it was', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // The seeded ZIP gives the form something to lose: seeing 10001 afterwards shows that the
    // refused link did not overwrite it.
    await app.start({ platform: 'ios', path: '/results?doors=7', preferences: { lastSearch: lastSearchText({ zip: '10001' }) } });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Invalid Search Link');
    await expect(alert).toContainText("That search link is invalid and can't be opened.");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(textbox(form(page), 'Zip/Postal')).toHaveValue('10001');
    expect(await openedAddresses(app)).toEqual([]);
  });

  test('a bad link opened while the app runs keeps the edits on the form', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios', preferences: { lastSearch: lastSearchText({ zip: '60601' }) } });
    const zip = textbox(form(page), 'Zip/Postal');
    await expect(zip).toHaveValue('60601');
    // The edit differs from the stored 60601 on purpose, so a form restored from storage would
    // give itself away.
    await zip.fill('10001');
    // The link arrives as a platform event, with no page load, so the edited form is still alive
    // when it is refused.
    await app.emit('openUrl', 'https://www.motorvane.com/results?doors=7');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Invalid Search Link');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // The page the router shows on the way back is no new screen: it restores nothing.
    await expect(zip).toHaveValue('10001');
    await expect(page).toHaveURL(/\/apphome$/);
  });

  test('a key typed after a restored search keeps the advanced filters through a change of make', async ({ page, app, standIn }) => {
    // The stored ZIP is one digit short, so the single key typed below both counts as an edit and
    // completes it: 9021 becomes 90210.
    const lastSearch = lastSearchText({ make: 'bmw', model: '3series', keywords: 'sunroof', zip: '9021' });
    await startHome(page, app, standIn, { platform: 'ios', preferences: { lastSearch } });
    await expect(form(page).locator('#make')).toContainText('BMW');
    const zip = textbox(form(page), 'Zip/Postal');
    await expect(zip).toHaveValue('9021');
    // One key marks the search as edited; untouched, the restored filters would go with the make.
    await zip.press('End');
    await zip.press('0');
    await form(page).locator('#make').click();
    // The list may offer a make more than once, and a click on several matches would be refused,
    // so the first is taken.
    await page.getByRole('radio', { name: 'Ford', exact: true }).first().click();
    // The 3series belongs to BMW, so the model falls back to Any. Waiting for that also makes sure
    // the new make has been taken over before the search is sent.
    await expect(form(page).locator('#model')).toContainText('Any');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Waits for exactly one opened address, which is then checked piece by piece, so the order of
    // its parameters does not matter.
    await expect.poll(async () => (await openedAddresses(app)).length).toBe(1);
    const [opened] = await openedAddresses(app);
    expect(opened?.url).toContain('make=ford');
    expect(opened?.url).toContain('zip=90210');
    expect(opened?.url).toContain('keywords=sunroof');
  });

  test('the in-app browser address refills the form', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    // The ZIP is percent-encoded in the address: K1A%200B1 has to reach the form as "K1A 0B1",
    // with its space.
    await app.emit('emitPrimaryWebViewUrlChange', `${serviceUrl}/appresults?zip=K1A%200B1&make=toyota`);
    await expect(textbox(form(page), 'Zip/Postal')).toHaveValue('K1A 0B1');
    await expect(form(page).locator('#make')).toContainText('Toyota');
    const stored = await storedSearch(app);
    expect([stored.validated.zip?.value, stored.validated.make?.value]).toEqual(['K1A 0B1', 'toyota']);
    // Following the in-app browser only reads its address; opening one in response would show up
    // here.
    expect(await openedAddresses(app)).toEqual([]);
  });

  test('coming back to the foreground returns to a used-car search', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const select = page.getByRole('button', { name: /Used or Trends/ });
    // The select's text lies over its button, as a person sees it.
    await page.locator('.home-banner__type').click();
    await page.getByRole('radio', { name: 'Price Trends' }).click();
    // Confirms the switch first. Otherwise the last check could pass on the initial state without
    // the app having returned to anything.
    await expect(select).toHaveAccessibleName(/Price Trends/);
    await app.emit('setAppActive', true);
    await expect(select).toHaveAccessibleName(/Used Cars/);
  });

  for (const prefersDark of [false, true]) {
    const theme = prefersDark ? 'dark' : 'light';
    test(`screenshots of the form and the advanced filters (${theme})`, async ({ page, app, standIn }) => {
      await startHome(page, app, standIn, { platform: 'ios', prefersDark });
      // The logo's disc takes the palette's colour: the lighter blue on dark.
      const logo = page.locator('ion-header').getByRole('img', { name: 'Motorvane', exact: true });
      // toHaveCSS compares the computed style, which browsers give in rgb() form, so the expected
      // colours are written that way.
      await expect(logo.locator('.mv-logo__disc').first()).toHaveCSS('fill', prefersDark ? 'rgb(79, 169, 220)' : 'rgb(30, 111, 159)');
      await expect(logo.locator('.mv-logo__name')).toHaveCSS('fill', prefersDark ? 'rgb(255, 255, 255)' : 'rgb(23, 50, 74)');
      const zip = textbox(form(page), 'Zip/Postal');
      await zip.click();
      // Typing and deleting one digit brings up the required message, so the picture and the axe
      // scan include the error state.
      await zip.pressSequentially('9');
      await zip.press('Backspace');
      await zip.blur();
      await expect(await messageOf(zip)).toBeVisible();
      await page.screenshot({ path: `${screenshotFolder}/form-${theme}.png` });
      // Only these parts of the page are scanned; a new section of the form outside them would
      // need its own selector here.
      expect(await axeViolations(page, ['.home-banner', '.home-tagline', '.home-form', '.home-search'])).toEqual([]);
      const modal = await openAdvancedFilters(page);
      // A minimum above the maximum puts the price message into the picture and into the scan of
      // the modal.
      await typeInto(textbox(modal, 'Min Price'), '5000');
      await typeInto(textbox(modal, 'Max Price'), '1000');
      await page.screenshot({ path: `${screenshotFolder}/advanced-${theme}.png` });
      expect(await axeViolations(page, ['ion-modal.advanced-filters-modal'])).toEqual([]);
      // A screenshot holds just what is in view, so the lower filters are scrolled to and taken in
      // two further pictures.
      await modal.locator('#maxmiles').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${screenshotFolder}/advanced-${theme}-fields.png` });
      await modal.locator('#filterDays').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${screenshotFolder}/advanced-${theme}-end.png` });
    });
  }
});
