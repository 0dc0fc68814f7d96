/*
 * Drives the make, model and distance pickers in a browser and checks what the chosen values turn
 * into: the texts in the form's rows, the address a search opens and the search record kept in
 * storage. A typical path is startHome, then choose for each row, then search, after which
 * openedAddress and storedSearch read the outcome back through the app driver. Those two poll, so
 * they can be called straight after the search but not before it. Further tests cover a list that
 * failed to load offline, the picker inside the advanced filters, kilometres, and the look in
 * light and dark.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test, screenshotFolderFor } from './fixtures';
import { lastSearchText } from './storedSearch';
import type { AppDriver, AppOptions, StandIn } from './fixtures';

/** Where the pickers' screenshots go: outside the repository, to be looked at. */
const screenshotFolder = screenshotFolderFor('pickers');

/** Starts on the home screen, with the stand-in's notices kept away so no carousel stands in front of it. */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  // The fault has to be set before the start, so that a notices request made while the app starts
  // already fails.
  await standIn.fault('notices', 'status500');
  await app.start(options);
  await expect(page.locator('#make')).toBeVisible();
}

/** A picker's modal, named by its title. Only one is open at a time, and the form behind it has no choice marks. */
function pickerModal(page: Page, title: string): Locator {
  // A string name matches as a substring by default, so the title need not be the dialog's whole
  // accessible name.
  return page.getByRole('dialog', { name: title });
}

/**
 * The pattern is anchored only at the start, so one locator fits whatever the placeholder goes on
 * to say. It is not tied to a modal and counts on a single filter field being present, since
 * filling a locator with two matches is an error.
 */
function filterField(page: Page): Locator {
  return page.getByPlaceholder(/^Type to filter/);
}

/**
 * Exact matching keeps a short name such as "A4" from also finding longer names that contain it.
 * One name can still match several radios, which is why choose clicks the first.
 */
function entry(page: Page, name: string): Locator {
  return page.getByRole('radio', { name, exact: true });
}

/** The names of the entries a picker's list offers, in reading order, as a screen reader has them. */
async function entryNames(page: Page, title: string): Promise<string[]> {
  const tree = await page.getByRole('radiogroup', { name: title }).ariaSnapshot();
  // Each radio is a line of the snapshot such as - radio "50 km", followed by its state if it has
  // one; the group captures only what is between the quotes, here 50 km. A list without radios
  // gives an empty array.
  return [...tree.matchAll(/- radio "([^"]*)"/g)].map((match) => match[1] ?? '');
}

/**
 * Opens the picker from its row, clicks an entry and waits until the modal is gone, so that the
 * next call does not click a row that is still covered. With typed, the filter is filled first;
 * this reaches entries that exist only because of the typed text, such as a make the list does not
 * know.
 */
async function choose(page: Page, row: 'make' | 'model' | 'radius', title: string, name: string, typed?: string): Promise<void> {
  await page.locator(`#${row}`).click();
  const modal = pickerModal(page, title);
  await expect(modal).toBeVisible();
  if (typed !== undefined) await filterField(page).fill(typed);
  await entry(page, name).first().click();
  await expect(modal).toBeHidden();
}

/** Takes a screenshot once the modal has finished coming in, so that it shows at rest. */
async function screenshotOf(modal: Locator, page: Page, name: string): Promise<void> {
  await expect(modal).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${screenshotFolder}/${name}.png`, animations: 'disabled' });
  // The picker's own modal, checked for contrast, names and roles.
  const results = await new AxeBuilder({ page }).include('.single-choice-modal').analyze();
  // Each violation is flattened to its rule and the elements that break it, for example
  // "color-contrast: .title, .hint", so a failed comparison with the empty list prints what to
  // look for.
  expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Filling leaves the focus in the field. The blur sets off whatever the app does when the user
 * leaves it, which filling alone would not.
 */
async function typeZip(page: Page, zip: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Zip/Postal' });
  await field.fill(zip);
  await field.blur();
}

async function search(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
}

/** The address the search opened: the in-app browser's on a phone, the page's own navigation on the web. */
async function openedAddress(app: AppDriver, platform: 'web' | 'ios'): Promise<string> {
  // The driver records the two ways of opening under different services and methods, so both names
  // have to be switched together.
  const service = platform === 'web' ? 'navigation' : 'browser';
  const method = platform === 'web' ? 'navigate' : 'open';
  const opened = async () => (await app.calls(service)).filter((call) => call.method === method);
  // The calls are read anew on each try. None yet keeps the poll going, and two recorded calls do
  // not satisfy it either, so a search that opens its results twice at once fails here.
  await expect.poll(async () => (await opened()).length).toBe(1);
  const [argument] = (await opened())[0]?.args ?? [];
  // On the web the first argument is the address itself; on iOS it is an options object that
  // carries the address as initialUrl.
  return platform === 'web' ? String(argument) : String((argument as { initialUrl: unknown }).initialUrl);
}

interface StoredRecord {
  value: string | string[];
}

async function storedSearch(app: AppDriver): Promise<{ validated: Record<string, StoredRecord>; unValidated: Record<string, StoredRecord> }> {
  let text: string | undefined;
  // The assignment inside the poll keeps the very text that passed the check, so what is parsed
  // below is not a later read. When a test starts with a stored search, this passes at once with
  // the old text; such a test has to wait for the opened address first.
  await expect.poll(async () => (text = (await app.stored()).lastSearch)).toBeTruthy();
  return (JSON.parse(String(text)) as { arg: { validated: Record<string, StoredRecord>; unValidated: Record<string, StoredRecord> } }).arg;
}

test.describe('make, model and distance pickers', () => {
  // Each pass registers a test of its own, and the platform in the title keeps the two titles
  // apart. The const assertion gives platform the narrow type that openedAddress expects.
  for (const platform of ['web', 'ios'] as const) {
    test(`a search built with the pickers opens its results address (${platform})`, async ({ page, app, standIn }) => {
      await startHome(page, app, standIn, { platform });
      await typeZip(page, '90210');
      // The make has to be chosen before the model, because changing the make sets the model back
      // to "Any", as the next test shows.
      await choose(page, 'make', 'Select a Make', 'BMW');
      await expect(page.locator('#make')).toContainText('BMW');
      await choose(page, 'model', 'Select a Model', '3 Series');
      await expect(page.locator('#model')).toContainText('3 Series');
      await choose(page, 'radius', 'Select a Distance', '50 mi.');
      await expect(page.locator('#radius')).toContainText('50 mi.');
      await search(page);

      const userId = (await app.stored()).analyticsUserId;
      // The labels chosen above come back as codes: "3 Series" as 3series and "50 mi." as 50. The
      // whole address is compared, so the order of the parameters counts too.
      const query = `make=bmw&model=3series&radius=50&zip=90210&domesticonly=0`;
      // The web goes to /results and adds search_origin=app; iOS goes to /appresults without it.
      // Both end with the user id, which is read from storage because the test does not set it.
      const expected =
        platform === 'web'
          ? `${serviceUrl}/results?${query}&search_origin=app&a_uid=${String(userId)}`
          : `${serviceUrl}/appresults?${query}&a_uid=${String(userId)}`;
      expect(await openedAddress(app, platform)).toBe(expected);
      const stored = await storedSearch(app);
      // A missing record becomes undefined instead of throwing, so the failure shows which of the
      // four values is absent.
      expect([stored.validated.make?.value, stored.validated.model?.value, stored.validated.radius?.value, stored.validated.zip?.value]).toEqual([
        'bmw',
        '3series',
        '50',
        '90210',
      ]);
    });
  }

  test('a typed make becomes a make keyword and the model goes back to any', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    await choose(page, 'make', 'Select a Make', 'Audi');
    // A model is chosen first so that the change of make has something to reset.
    await choose(page, 'model', 'Select a Model', 'A4');
    await choose(page, 'make', 'Select a Make', 'Lada Niva', 'Lada Niva');
    await expect(page.locator('#make')).toContainText('Lada Niva');
    await expect(page.locator('#model')).toContainText('Any');
    await typeZip(page, '90210');
    await search(page);

    const userId = String((await app.stored()).analyticsUserId);
    // The typed make keeps its spelling, with the space encoded as %20. The make and model are
    // absent from the address, while the stored record below holds both as "any".
    expect(await openedAddress(app, 'ios')).toBe(
      `${serviceUrl}/appresults?make_kw=Lada%20Niva&zip=90210&domesticonly=0&localization=any&a_uid=${userId}`,
    );
    const stored = await storedSearch(app);
    expect([stored.validated.make_kw?.value, stored.validated.make?.value, stored.validated.model?.value]).toEqual(['Lada Niva', 'any', 'any']);
  });

  // What a changed make does to an advanced filter of the restored search, by the stored behaviour.
  const resets = [
    { behavior: 'default', editFirst: false, kept: false },
    { behavior: 'default', editFirst: true, kept: true },
    { behavior: 'always', editFirst: true, kept: false },
    { behavior: 'never', editFirst: false, kept: true },
  ] as const;
  // The two "default" rows differ only in the edit: without one the filters are cleared, after one
  // they stay. "always" clears them even after an edit, and "never" keeps them even without one.
  for (const { behavior, editFirst, kept } of resets) {
    test(`changing the make with "${behavior}"${editFirst ? ' after an edit' : ''} ${kept ? 'keeps' : 'clears'} the advanced filters`, async ({
      page,
      app,
      standIn,
    }) => {
      // The restored search brings the BMW with its model, and the keyword "sunroof" as the
      // advanced filter whose fate is watched.
      await startHome(page, app, standIn, {
        platform: 'ios',
        preferences: {
          advFilterResetBehavior: behavior,
          lastSearch: lastSearchText({ make: 'bmw', model: '3series', keywords: 'sunroof', zip: '90210' }),
        },
      });
      await expect(page.locator('#make')).toContainText('BMW');
      // A new distance is the edit here; it touches neither the make nor the advanced filters.
      if (editFirst) await choose(page, 'radius', 'Select a Distance', '100 mi.');
      await choose(page, 'make', 'Select a Make', 'Ford');
      await expect(page.locator('#model')).toContainText('Any');
      await search(page);

      // Waiting for the address comes before reading the stored search, because a stored search
      // was there from the start and would be read too early otherwise.
      const address = await openedAddress(app, 'ios');
      expect(address).toContain('make=ford');
      expect(address).not.toContain('model=');
      expect(address.includes('keywords=sunroof')).toBe(kept);
      expect((await storedSearch(app)).validated.keywords?.value).toBe(kept ? 'sunroof' : '');
    });
  }

  test('offline at start, the make list shows why; it loads by itself when the connection returns', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await app.start({ offline: true, platform: 'ios' });
    const offlineText = page.getByText('Unable to connect to Motorvane, please check your internet connection and try again.');
    await expect(offlineText).toBeVisible();
    // The failed make request is waiting for a retry.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The offline modal lies over the form, so it has to be closed before the make row can be
    // clicked.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(offlineText).toBeHidden();

    await page.locator('#make').click();
    await expect(pickerModal(page, 'Select a Make')).toBeVisible();
    const failure = page.getByText('Unable to load the makes. Please check your internet connection and try again.');
    await expect(failure).toBeVisible();
    // "Any Make" is offered even though the load failed, while a make that comes from the service
    // is not.
    await expect(entry(page, 'Any Make')).toBeVisible();
    await expect(entry(page, 'BMW')).toHaveCount(0);

    // The connection comes back before the app is told about it; in the opposite order, a request
    // set off by the event could still fail. The picker stays open meanwhile, so its list has to
    // fill in place.
    await app.goOnline();
    // The connection's return is the first network event after start: it is a change all the same.
    await app.emit('setConnected', true);
    await expect(entry(page, 'BMW').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    await entry(page, 'Toyota').first().click();
    await expect(pickerModal(page, 'Select a Make')).toBeHidden();
    await expect(page.locator('#make')).toContainText('Toyota');
  });

  test('the make picker of the advanced filters opens above them, with makes of its own', async ({ page, app, standIn }) => {
    // The listener is attached before the start, so the first request for the makes is counted as
    // well.
    const makeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${serviceUrl}/api/get-makes`)) makeRequests.push(request.url());
    });
    await startHome(page, app, standIn, { platform: 'ios' });
    await expect(page.locator('#make')).toContainText('Any');
    expect(makeRequests).toEqual([`${serviceUrl}/api/get-makes?v=1.0.53&popularMakes=true`]);

    await page.getByRole('button', { name: /^Advanced Filters/ }).click();
    const advanced = page.getByRole('dialog', { name: 'Advanced Filters' });
    await expect(advanced).toBeVisible();
    // The modal's copy of the basic fields asks for the makes again.
    await expect.poll(() => makeRequests.length).toBe(2);
    // While the modal is open there are two rows with this id, and the modal's copy comes last in
    // the document. The locator is resolved on each use, so it must not be used for this copy once
    // the modal has closed.
    const modalMakeRow = page.locator('#make').last();
    await expect(modalMakeRow).toContainText('Any');
    await modalMakeRow.click();
    await expect(pickerModal(page, 'Select a Make')).toBeVisible();
    await entry(page, 'Ford').first().click();
    await expect(pickerModal(page, 'Select a Make')).toBeHidden();
    // Closing the picker must not take the modal beneath it along.
    await expect(advanced).toBeVisible();
    await expect(modalMakeRow).toContainText('Ford');
  });

  test('a Canadian postal code offers kilometres and "Provincewide"', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    await typeZip(page, 'K1A 0B1');
    await page.locator('#radius').click();
    const modal = pickerModal(page, 'Select a Distance');
    await expect(modal).toBeVisible();
    const radios = page.getByRole('radio');
    // The complete list is compared in order, so a leftover entry in miles would fail. Polling
    // allows for a list that is still being filled.
    await expect.poll(() => entryNames(page, 'Select a Distance')).toEqual(['Anywhere', 'Nationwide', 'Provincewide', '50 km', '100 km', '200 km', '500 km', '1000 km', '1500 km']);
    await entry(page, 'Provincewide').click();
    await expect(modal).toBeHidden();
    await expect(page.locator('#radius')).toContainText('Provincewide');

    // A typed distance is offered in the same unit, and at most four digits go in.
    await page.locator('#radius').click();
    await expect(modal).toBeVisible();
    const field = filterField(page);
    // Typing key by key lets the limit act on each digit: the fifth one of 75000 is refused and
    // 7500 remains.
    await field.pressSequentially('75000');
    await expect(field).toHaveValue('7500');
    await expect.poll(() => entryNames(page, 'Select a Distance')).toEqual(['7500 km']);
    // Two deletions turn 7500 into 750 and then 75, and the single entry offered has to follow the
    // field.
    await field.press('Backspace');
    await field.press('Backspace');
    await expect.poll(() => entryNames(page, 'Select a Distance')).toEqual(['75 km']);
    await radios.first().click();
    await expect(page.locator('#radius')).toContainText('75 km');
  });

  for (const prefersDark of [false, true]) {
    test(`the make picker looks right in ${prefersDark ? 'dark' : 'light'}`, async ({ page, app, standIn }) => {
      await startHome(page, app, standIn, { platform: 'ios', prefersDark });
      // Audi is chosen so that the model list holds S4, which the filter "4" below must leave in
      // view.
      await choose(page, 'make', 'Select a Make', 'Audi');
      await page.locator('#model').click();
      const modal = pickerModal(page, 'Select a Model');
      await expect(modal).toBeVisible();
      await filterField(page).fill('4');
      await expect(entry(page, 'S4')).toBeVisible();
      await screenshotOf(modal, page, `model-${prefersDark ? 'dark' : 'light'}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(modal).toBeHidden();
      await page.locator('#make').click();
      // Waits for a loaded make, so that the picture does not show a list still on its way.
      await expect(entry(page, 'BMW').first()).toBeVisible();
      await screenshotOf(pickerModal(page, 'Select a Make'), page, `make-${prefersDark ? 'dark' : 'light'}`);
    });
  }
});
