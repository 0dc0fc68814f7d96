/*
 * Checks the toast that follows a reset of the search form, and what its Undo button restores.
 * Each test stores a last search, starts the app on it, clears fields by picking another make or
 * pressing Clear, then reads the result from the toast's text, the count in the Advanced Filters
 * button's name and the fields themselves. That count is the quickest sign of whether filters are
 * set, so it is read before and after each step. The helpers wait for a modal or toast to finish
 * opening or closing before they return, so steps can follow each other directly.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, screenshotFolderFor } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import { lastSearchText } from './storedSearch';
import type { StoredValues } from './storedSearch';

const screenshotFolder = screenshotFolderFor('undo');

/** The home screen with a restored last search, without the notice carousel in front of it. */
async function startWith(page: Page, app: AppDriver, standIn: StandIn, values: StoredValues, options: AppOptions = {}): Promise<void> {
  // The fault has to be set before the app starts, or the notices could already have been fetched.
  await standIn.fault('notices', 'status500');
  // `preferences` follows the spread, so preferences passed in `options` are replaced, not merged.
  // The records are stored with pass id 0 in place of the helper's default of 3.
  await app.start({ ...options, preferences: { lastSearch: lastSearchText(values, { validationId: '0' }) } });
  await expect(page.locator('#make')).toBeVisible();
}

/**
 * The pattern is tied to the start of the name only, so it finds the button both as "Advanced
 * Filters" and as "Advanced Filters 1 set".
 */
function advancedButton(page: Page): Locator {
  return page.getByRole('button', { name: /^Advanced Filters/ });
}

function advancedModal(page: Page): Locator {
  return page.locator('ion-modal.advanced-filters-modal');
}

/**
 * Waits for the list inside the modal, not just the modal element, so callers can use its fields
 * at once.
 */
async function openAdvanced(page: Page): Promise<Locator> {
  await advancedButton(page).click();
  const modal = advancedModal(page);
  await expect(modal.getByRole('list', { name: 'Filters applied' })).toBeVisible();
  return modal;
}

/**
 * `exact` keeps a name from matching a longer one that contains it, and `first()` copes with a
 * make listed more than once. Picking closes the dialog by itself; waiting for that keeps the next
 * click from landing on it.
 */
async function pickMake(page: Page, name: string): Promise<void> {
  await page.locator('#make').click();
  const modal = page.getByRole('dialog', { name: 'Select a Make' });
  await expect(modal).toBeVisible();
  await page.getByRole('radio', { name, exact: true }).first().click();
  await expect(modal).toBeHidden();
}

function undoToast(page: Page): Locator {
  return page.locator('ion-toast.reset-undo-toast');
}

/** The toast's text is inside a polite status region, which screen readers read out. */
async function expectAnnounced(page: Page, text: string): Promise<void> {
  // A toast being replaced may still be leaving while the new one comes in.
  const region = undoToast(page).filter({ hasText: text }).locator('[role="status"][aria-live="polite"]');
  await expect(region).toContainText(text);
}

/**
 * Needs exactly one toast on the page: with two, the Undo locator would match two buttons and
 * Playwright would refuse the click. Waiting for the toast to go gives the restore time to start
 * before the caller looks.
 */
async function pressUndo(page: Page): Promise<void> {
  await undoToast(page).getByRole('button', { name: 'Undo' }).click();
  await expect(undoToast(page)).toHaveCount(0);
}

test.describe('undo after a reset', () => {
  test('a restored Max Price and its badge vanish on picking Toyota; the toast says so and Undo puts them back', async ({ page, app, standIn }) => {
    await startWith(page, app, standIn, { zip: '90210', make: 'bmw', maxprice: '20000' }, { platform: 'ios' });
    // Three fields are stored but the count is 1: the ZIP and the make are left out of it, and Max
    // Price is what counts.
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 1 set');

    await pickMake(page, 'Toyota');
    // A plain string must match the whole name, so this fails for as long as "1 set" is still
    // there.
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters');
    await expectAnnounced(page, 'Advanced filters cleared');
    // The toast fades in. Full opacity is awaited so that the screenshot and the contrast check
    // see its final colours.
    await expect(undoToast(page)).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${screenshotFolder}/make-change-toast-light.png`, animations: 'disabled' });
    const results = await new AxeBuilder({ page }).include('ion-toast').analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);

    await pressUndo(page);
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 1 set');
    // The make stays as chosen: only what the choice cleared came back.
    await expect(page.locator('#make')).toContainText('Toyota');
    const modal = await openAdvanced(page);
    await expect(modal.getByRole('textbox', { name: 'Max Price', exact: true })).toHaveValue('$20,000');

    // An analytics call holds the event name first and its parameters second. Comparing the
    // filtered list whole also proves that a single press logs a single event.
    const undoEvents = (await app.calls('analytics')).filter((call) => call.method === 'logEvent' && call.args[0] === 'Search_Form_Undo');
    expect(undoEvents.map((call) => call.args[1])).toEqual([
      { action: 'Undo', label: 'Advanced filters cleared', user_id: expect.any(String) as unknown },
    ]);
  });

  test('Clear with several fields set, then Undo, brings back the make, the model and the filters', async ({ page, app, standIn }) => {
    // `lastSearchText` stores `drive` as a bare value and the other fields with validation
    // records, so this one search takes both kinds through the restore, Clear and Undo.
    await startWith(page, app, standIn, {
      zip: '90210',
      make: 'bmw',
      model: '3series',
      keywords: 'sunroof',
      doors: ['2', '4'],
      drive: ['awd'],
    }, { prefersDark: true });
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 4 set');
    const modal = await openAdvanced(page);
    await modal.getByRole('button', { name: 'Clear' }).click();
    await expect(modal).toBeHidden();
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters');
    // Clear resets the make as well, unlike a make change, which keeps the new choice. That is why
    // the toast below names the make and the model too.
    await expect(page.locator('#make')).toContainText('Any');

    await expectAnnounced(page, 'Make, model and advanced filters cleared');
    await expect(undoToast(page)).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${screenshotFolder}/clear-toast-dark.png`, animations: 'disabled' });
    const results = await new AxeBuilder({ page }).include('ion-toast').analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);

    await pressUndo(page);
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 4 set');
    await expect(page.locator('#make')).toContainText('BMW');
    await expect(page.locator('#model')).toContainText('3 Series');
  });

  test('the toast goes by itself and the reset stands', async ({ page, app, standIn }) => {
    // No make or model is stored, so the toast must speak of the advanced filters alone, although
    // the same Clear button is pressed as in the test before.
    await startWith(page, app, standIn, { zip: '90210', keywords: 'sunroof', minprice: '5000' });
    const modal = await openAdvanced(page);
    await modal.getByRole('button', { name: 'Clear' }).click();
    await expectAnnounced(page, 'Advanced filters cleared');
    // Nothing dismisses the toast here, so the wait has to be long enough for it to leave on its
    // own.
    await expect(undoToast(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters');
    // The button's count shows only that no filter is set; reopening the modal shows that the
    // field itself is empty.
    const reopened = await openAdvanced(page);
    await expect(reopened.getByRole('textbox', { name: 'Keywords', exact: true })).toHaveValue('');
  });

  test('a second reset replaces the toast, and Undo puts back only what that reset cleared', async ({ page, app, standIn }) => {
    await startWith(page, app, standIn, { zip: '90210', make: 'bmw', model: '3series', maxprice: '20000' });
    // The first reset: the new make clears the model and the Max Price of 20000.
    await pickMake(page, 'Toyota');
    await expectAnnounced(page, 'Model and advanced filters cleared');
    const modal = await openAdvanced(page);
    await modal.getByRole('textbox', { name: 'Keywords', exact: true }).fill('sunroof');
    // The second reset finds Toyota and the keywords just typed. The model is already gone, so the
    // next toast names the make and the filters but no model.
    await modal.getByRole('button', { name: 'Clear' }).click();
    await expectAnnounced(page, 'Make and advanced filters cleared');
    // The first toast must have left before Undo is pressed, since it carries an Undo button of
    // its own.
    await expect(undoToast(page)).toHaveCount(1);

    await pressUndo(page);
    await expect(page.locator('#make')).toContainText('Toyota');
    // The one filter is the keywords. Had the first reset been undone too, Max Price would be back
    // and the count would be higher than 1.
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 1 set');
  });
});
