/*
 * Drives the advanced filters dialog in a browser and checks its fields, summary chips, colour
 * pickers, number formatting, badge and closing rules, then takes pictures of it in light and
 * dark. Each test seeds its own stored search through lastSearch and startHome, so what the dialog
 * shows at first comes from that seed. Most tests then get the dialog from openAdvanced and pass
 * that locator to the small lookup helpers. Locators are resolved again at each use, so one can
 * still be used after its dialog has been closed and reopened. A long chip list starts collapsed,
 * so a test calls expandChips before it compares such a list in full.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, screenshotFolderFor } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import { lastSearchText } from './storedSearch';
import type { StoredRecord, StoredValues } from './storedSearch';

/** A stored last search, as the app writes it, holding the given values (and records). */
function lastSearch(values: StoredValues, records: Record<string, Partial<StoredRecord>> = {}): string {
  // The records let a test override parts of a single field's stored state, such as its status and
  // error, without spelling out the whole record. Tests that only need values leave them out.
  return lastSearchText(values, { validationId: '0', records });
}

/** The home screen without the notice carousel in front of it. */
async function startHome(app: AppDriver, standIn: StandIn, options: AppOptions): Promise<void> {
  // The fault is set before the start so that it already applies to a request made while the app
  // loads.
  await standIn.fault('notices', 'status500');
  await app.start(options);
}

/**
 * Matched by its beginning only, because the button's name grows with the number of filters set:
 * "Advanced Filters" with none, "Advanced Filters 4 set" with four.
 */
function advancedButton(page: Page): Locator {
  return page.getByRole('button', { name: /^Advanced Filters/ });
}

// The dialog role sits inside the modal's shadow root, around a slot: the modal element itself holds the content.
function advancedModal(page: Page): Locator {
  return page.locator('ion-modal.advanced-filters-modal');
}

/**
 * The side is lowered to fit the class name: "Exterior" gives color-select-modal--exterior_color.
 * The two sides have separate modals, so a test must ask for the one it opened.
 */
function colorModal(page: Page, side: 'Exterior' | 'Interior'): Locator {
  return page.locator(`ion-modal.color-select-modal--${side.toLowerCase()}_color`);
}

/**
 * Finds the chips as they are shown at the moment of the check. While the summary is collapsed the
 * ones left out are not found: the picture test counts 4 chips first and 10 after expanding.
 */
function chips(modal: Locator): Locator {
  return modal.getByRole('list', { name: 'Filters applied' }).getByRole('listitem');
}

/**
 * Returns once both the modal and its chip list are visible, so callers can read fields and chips
 * straight away. A case in which the modal closes by itself must click the button directly, since
 * the wait for the list could then fail.
 */
async function openAdvanced(page: Page): Promise<Locator> {
  await advancedButton(page).click();
  const modal = advancedModal(page);
  await expect(modal).toBeVisible();
  // The list is fetched at the first opening.
  await expect(modal.getByRole('list', { name: 'Filters applied' })).toBeVisible();
  return modal;
}

/** Waits for every animation (modals sliding in, check boxes fading) to end, so that a picture shows the page at rest. */
async function settled(page: Page): Promise<void> {
  // Paused and finished animations count as at rest. With no animation at all the check passes at
  // once, so wait for the expected element first, or a modal that has not begun to slide would
  // count as settled. An animation that never ends would make this time out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Shows every chip: the summary starts collapsed to one row's worth. */
async function expandChips(modal: Locator): Promise<void> {
  // The number in the name depends on how many chips did not fit, hence the pattern instead of a
  // fixed text.
  const more = modal.getByRole('button', { name: /^\+\d+ More$/ });
  // isVisible answers at once without waiting, so a summary short enough to have no such button
  // passes through instead of timing out. The chip list must therefore be on the page already,
  // which openAdvanced ensures.
  if (await more.isVisible()) await more.click();
}

/**
 * Exact matching keeps a name from also finding fields that merely contain it; by default a name
 * matches as a substring, whatever its case.
 */
function textbox(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true });
}

/** The form on the page (the modal holds a second copy of its basic fields while open). */
function form(page: Page): Locator {
  return page.locator('ion-content.home-content');
}

/** A field's text with its caret marked by "|". */
function withCaret(field: Locator): Promise<string> {
  // The caret index counts the formatting characters too: "$2,500" with its caret at 4 reads
  // "$2,5|00". Text and caret are read in one call in the page, so they belong to the same moment.
  return field.evaluate((input: HTMLInputElement) => {
    const caret = input.selectionStart ?? 0;
    return `${input.value.slice(0, caret)}|${input.value.slice(caret)}`;
  });
}

/** Puts the caret where "|" stands in the field's text, once the field shows that text. */
async function placeCaret(field: Locator, marked: string): Promise<void> {
  // The index is counted in the formatted text, so that text has to be there first; a value
  // written later could move the caret again. For "$500|,000" the field must show "$500,000", and
  // the caret goes to index 4.
  await expect(field).toHaveValue(marked.replace('|', ''));
  await field.evaluate((input: HTMLInputElement, caret) => {
    input.setSelectionRange(caret, caret);
  }, marked.indexOf('|'));
}

function colorRow(modal: Locator, side: 'Exterior' | 'Interior'): Locator {
  // The row's accessible name goes on with the chosen colours, as in "Exterior Color Red, Blue",
  // so only its beginning is matched.
  return modal.getByRole('button', { name: new RegExp(`^${side} Color`) });
}

test.describe('advanced filters', () => {
  test('Cancel puts every field back as it was when the modal opened', async ({ app, page, standIn }) => {
    await startHome(app, standIn, {
      preferences: {
        lastSearch: lastSearch({ zip: '90210', keywords: 'sunroof', maxprice: '20000', exterior_color: ['red'], fuel: ['gas'] }),
      },
    });
    let modal = await openAdvanced(page);
    await expandChips(modal);
    // Chips come in the order of the app's fields, not of the stored values: Gas stands before Red
    // although the seed names the colour first.
    await expect(chips(modal)).toHaveText(['90210', 'sunroof', '≤ $20,000', 'Gas', 'Red']);

    // The edits cover different kinds of change: a value replaced (keywords, zip), one set where
    // there was none (minimum price, make), one emptied (maximum price) and one added to a list
    // (colour). Cancel has to undo each of them.
    await textbox(modal, 'Keywords').fill('leather');
    await textbox(modal, 'Min Price').fill('3000');
    await textbox(modal, 'Max Price').fill('');
    await textbox(modal, 'Zip/Postal').fill('10001');
    await modal.locator('#make').click();
    // Ford is listed among the popular makes and again among all of them.
    await page.getByRole('radio', { name: 'Ford', exact: true }).first().click();
    await expect(modal.locator('#make')).toContainText('Ford');
    await colorRow(modal, 'Exterior').click();
    const colors = colorModal(page, 'Exterior');
    await colors.getByRole('checkbox', { name: 'Blue' }).click();
    await colors.getByRole('button', { name: 'OK' }).click();
    // The picker's OK has already written Blue into the advanced filters here, so the outer Cancel
    // must take back a choice that was confirmed one level down.
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Red, Blue');
    await expandChips(modal);
    await expect(chips(modal)).toHaveText(['Ford', '10001', 'leather', '≥ $3,000', 'Gas', 'Red', 'Blue']);

    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();
    await expect(textbox(form(page), 'Zip/Postal')).toHaveValue('90210');

    // Opening again shows whether the discarded edits are gone from the modal's own fields as
    // well, and not just from the form behind it.
    modal = await openAdvanced(page);
    await expandChips(modal);
    await expect(chips(modal)).toHaveText(['90210', 'sunroof', '≤ $20,000', 'Gas', 'Red']);
    await expect(textbox(modal, 'Keywords')).toHaveValue('sunroof');
    await expect(textbox(modal, 'Min Price')).toHaveValue('');
    await expect(textbox(modal, 'Max Price')).toHaveValue('$20,000');
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Red');
    await expect(modal.locator('#make')).toContainText('Any');
  });

  test('each opening shows the list from its top with the chips collapsed, as the first did', async ({ app, page, standIn }) => {
    // The seed holds enough values to overflow one row of chips; with fewer there would be no
    // "More" button to press.
    await startHome(app, standIn, {
      preferences: { lastSearch: lastSearch({ zip: '90210', radius: '100', minprice: '15000', maxmiles: '60000', doors: ['2', '4'], drive: ['awd'] }) },
    });
    let modal = await openAdvanced(page);
    const more = modal.getByRole('button', { name: /^\+\d+ More$/ });
    await expect(more).toBeVisible();
    await more.click();
    await expect(modal.getByRole('button', { name: 'Show Less' })).toBeVisible();
    // Scrolling down and expanding the chips leaves the modal in a state unlike its first one, so
    // the second opening really has something to reset.
    await modal.getByText('For Sale By').scrollIntoViewIfNeeded();
    await expect(chips(modal).first()).not.toBeInViewport();
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();

    modal = await openAdvanced(page);
    await expect(chips(modal).first()).toBeInViewport();
    await expect(modal.getByRole('button', { name: /^\+\d+ More$/ })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Show Less' })).toBeHidden();
  });

  test('a minimum price above the maximum refuses OK and brings the message into view', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    const modal = await openAdvanced(page);
    await textbox(modal, 'Min Price').fill('5000');
    await textbox(modal, 'Max Price').fill('1000');
    // Leave the prices out of sight, at the foot of the list.
    await modal.getByText('For Sale By').scrollIntoViewIfNeeded();
    const message = modal.getByText('Maximum price must be greater than or equal to minimum price.');
    await expect(message).not.toBeInViewport();

    // The message is out of view before this press, so finding it in the viewport afterwards shows
    // that the refused OK scrolled to it.
    await modal.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(message).toBeVisible();
    await expect(message).toBeInViewport();
    await expect(modal).toBeVisible();

    // Putting the prices right lets OK close the modal.
    await textbox(modal, 'Max Price').fill('9000');
    await modal.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(modal).toBeHidden();
  });

  test('the colour picker filters, ticks, takes a keyword, and the row and chips follow', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    const modal = await openAdvanced(page);
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Any');
    await colorRow(modal, 'Exterior').click();
    const colors = colorModal(page, 'Exterior');
    const filter = colors.getByPlaceholder('Type to filter or add');

    await filter.pressSequentially('bl');
    // What is typed is also offered as a colour word of its own.
    await expect(colors.getByRole('checkbox')).toHaveText(['Any', 'Black', 'Blue', 'bl']);
    // Choosing an entry empties the filter, which brings back the full list. Without that, Red
    // would still be filtered out by "bl" in the next step.
    await colors.getByRole('checkbox', { name: 'Blue' }).click();
    await expect(filter).toHaveValue('');
    await colors.getByRole('checkbox', { name: 'Red' }).click();
    // A comma would split one word into two, so the box refuses it.
    await filter.pressSequentially('dark,teal');
    await expect(filter).toHaveValue('darkteal');
    // Replaces the whole text, so the "darkteal" left by the refused comma does not become a
    // choice.
    await filter.fill('teal');
    await expect(colors.getByRole('checkbox', { name: 'teal' })).toBeVisible();
    await colors.getByRole('checkbox', { name: 'teal' }).click();
    const colorChipsInModal = colors.getByRole('list', { name: 'Chosen' }).getByRole('listitem');
    await expect(colorChipsInModal).toHaveText(['Blue', 'Red', 'teal']);
    // Any stands for no choice, so it must lose its tick as soon as a colour or word is chosen.
    await expect(colors.getByRole('checkbox', { name: 'Any' })).not.toBeChecked();
    await colors.getByRole('button', { name: 'OK' }).click();
    await expect(colors).toBeHidden();

    // The row joins listed colours with a comma and a space, and adds typed words after a bare
    // comma. It shows the word as typed, while the chip below capitalises it as "Teal".
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Blue, Red,teal');
    await expect(chips(modal)).toHaveText(['90210', 'Blue', 'Red', 'Teal']);

    // A chip brings its editor into view; its cross removes only its own value.
    await textbox(modal, 'Zip/Postal').scrollIntoViewIfNeeded();
    // The zip field was scrolled to first so that the colour row has to be brought back into view
    // by the chip itself.
    await modal.getByRole('button', { name: 'Go to Red' }).click();
    await expect(modal.locator('#exterior_color')).toBeInViewport();
    await modal.getByRole('button', { name: 'Remove Red' }).click();
    await expect(chips(modal)).toHaveText(['90210', 'Blue', 'Teal']);
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Blue,teal');
    await modal.getByRole('button', { name: 'Remove Teal' }).click();
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Blue');

    // Only Not Specified, with no word beside it, asks for another choice.
    await colorRow(modal, 'Interior').click();
    const interior = colorModal(page, 'Interior');
    // "ified" narrows the list to Not Specified, next to the entry for the typed word itself. Only
    // Not Specified is then ticked, so the typed text does not count as a second choice.
    await interior.getByPlaceholder('Type to filter or add').fill('ified');
    await expect(interior.getByRole('checkbox')).toHaveText(['Any', 'Not Specified', 'ified']);
    await interior.getByRole('checkbox', { name: 'Not Specified' }).click();
    await interior.getByRole('button', { name: 'OK' }).click();
    await expect(
      modal.getByText('Please add an additional choice besides Not Specified, or leave the field blank to search cars with any interior color.'),
    ).toBeVisible();
    // The refused choice still gets its chip, shown as "? Interior". Reset then has to remove both
    // the value and the message.
    await expect(chips(modal)).toHaveText(['90210', 'Blue', '? Interior']);
    await modal.getByRole('button', { name: 'Reset Interior Color' }).click();
    await expect(colorRow(modal, 'Interior')).toHaveAccessibleName('Interior Color Any');
    await expect(modal.getByText(/Please add an additional choice/)).toBeHidden();
  });

  test('a tap outside the colour picker stores nothing and keeps the filter text; Cancel clears it', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210', exterior_color: ['red'] }) } });
    const modal = await openAdvanced(page);
    await colorRow(modal, 'Exterior').click();
    const colors = colorModal(page, 'Exterior');
    const filter = colors.getByPlaceholder('Type to filter or add');
    // Choosing Green empties the filter, so "bl" is typed after it. The picker is then left with
    // both an unconfirmed colour and pending text, and the two fare differently: the colour is
    // dropped and the text stays.
    await filter.fill('gr');
    await colors.getByRole('checkbox', { name: 'Green' }).click();
    await filter.fill('bl');
    // The tap goes to fixed coordinates, so the sheet must have stopped moving; otherwise the
    // point might not lie outside it.
    await settled(page);
    // Above the sheet, over the advanced filters behind it.
    await page.mouse.click(195, 30);
    await expect(colors).toBeHidden();
    await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Red');

    await colorRow(modal, 'Exterior').click();
    await expect(filter).toHaveValue('bl');
    // Red is the stored colour. Green was ticked but never confirmed, so it must not come back
    // with the kept filter text.
    await expect(colors.getByRole('list', { name: 'Chosen' }).getByRole('listitem')).toHaveText(['Red']);
    await colors.getByRole('button', { name: 'Cancel' }).click();
    await expect(colors).toBeHidden();
    await colorRow(modal, 'Exterior').click();
    await expect(filter).toHaveValue('');
  });

  test('Clear empties everything but the location and closes the modal', async ({ app, page, standIn }) => {
    await startHome(app, standIn, {
      preferences: {
        lastSearch: lastSearch({ zip: '90210', radius: '50', localization: '', keywords: 'sunroof', doors: ['2', '4'], drive: ['awd'] }),
      },
    });
    // The count goes by value, not by field, and leaves out the location: one keyword, two door
    // choices and one drive make 4, while zip and radius add nothing.
    await expect(advancedButton(page)).toHaveAccessibleName(/4 set/);
    const modal = await openAdvanced(page);
    await expandChips(modal);
    await expect(chips(modal)).toHaveText(['90210', '50 mi.', 'sunroof', 'AWD', '2-3 Doors', '4+ Doors']);
    await modal.getByRole('button', { name: 'Clear' }).click();
    await expect(modal).toBeHidden();
    // A string must match the whole name, so this also proves that no count is left on the button.
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters');
    await expect(textbox(form(page), 'Zip/Postal')).toHaveValue('90210');

    // With only the location left, the chips show but Clear does not.
    const reopened = await openAdvanced(page);
    await expect(chips(reopened)).toHaveText(['90210', '50 mi.']);
    await expect(reopened.getByRole('button', { name: 'Clear' })).toBeHidden();
  });

  test('the home screen is not drawn under the full-screen modal of a phone, and is around the dialog of a larger screen', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    let modal = await openAdvanced(page);
    // Playwright treats an element without a visible box as hidden, so this fails if the form is
    // still laid out behind the modal.
    await expect(form(page)).toBeHidden();
    await textbox(modal, 'Min Price').pressSequentially('25');
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();
    await expect(textbox(form(page), 'Zip/Postal')).toBeVisible();

    // The size changes while the modal is closed, so the next opening takes place entirely on the
    // larger screen.
    await page.setViewportSize({ width: 1024, height: 768 });
    modal = await openAdvanced(page);
    await expect(textbox(modal, 'Min Price')).toBeVisible();
    // Out of the accessibility tree behind the dialog, yet drawn around it.
    await expect(form(page).locator('#zip input')).toBeVisible();
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toBeHidden();
  });

  test('a field typed into shows the value its chip or its cross writes afterwards', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    const modal = await openAdvanced(page);
    const minPrice = textbox(modal, 'Min Price');
    await minPrice.pressSequentially('2500');
    await expect(minPrice).toHaveValue('$2,500');
    // The field's text came from the keyboard, yet the chip changes the value from outside. The
    // field must drop what was typed instead of keeping it.
    await modal.getByRole('button', { name: 'Remove ≥ $2,500' }).click();
    await expect(minPrice).toHaveValue('');

    // The same digits typed again, and then the cross.
    await minPrice.pressSequentially('2500');
    // Typing the value that was just removed checks that the field and the stored value have not
    // drifted apart: equal digits must still be taken as a change.
    await expect(minPrice).toHaveValue('$2,500');
    await modal.getByRole('button', { name: 'Reset Min Price' }).click();
    await expect(minPrice).toHaveValue('');
    await expect(chips(modal)).toHaveText(['90210']);
  });

  test('a price and a mileage show their formatting at each key, with the caret after it and one input per key', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    const modal = await openAdvanced(page);
    const minPrice = textbox(modal, 'Min Price');
    // The counter lives on the input element itself, so it survives between calls into the page.
    // If formatting sent an input event of its own, the count would run ahead of the keys pressed.
    await minPrice.evaluate((input) => {
      const counted = input as HTMLInputElement & { inputs?: number };
      counted.inputs = 0;
      input.addEventListener('input', () => (counted.inputs = (counted.inputs ?? 0) + 1));
    });
    const caretAndInputs = () =>
      minPrice.evaluate((input: HTMLInputElement & { inputs?: number }) => ({ caret: input.selectionStart, length: input.value.length, inputs: input.inputs }));

    const shownAfterEachKey: [string, string][] = [['2', '$2'], ['5', '$25'], ['0', '$250'], ['0', '$2,500'], ['0', '$25,000']];
    for (const [index, [key, shown]] of shownAfterEachKey.entries()) {
      await minPrice.press(key);
      await expect(minPrice).toHaveValue(shown);
      // After the fourth key the field shows "$2,500", so caret and length are both 6 and the
      // count is 4. This check does not retry, so the wait for the text above it must come first.
      expect(await caretAndInputs()).toEqual({ caret: shown.length, length: shown.length, inputs: index + 1 });
    }
    await expect(chips(modal)).toHaveText(['90210', '≥ $25,000']);

    const minMileage = textbox(modal, 'Min Mileage');
    await minMileage.pressSequentially('60000');
    await expect(minMileage).toHaveValue('60,000');
    await expect(chips(modal)).toHaveText(['90210', '≥ $25,000', '≥ 60,000 mi.']);
  });

  test('a key typed or deleted inside a price or mileage keeps the caret beside it', async ({ app, page, standIn }) => {
    await startHome(app, standIn, {
      preferences: { lastSearch: lastSearch({ zip: '90210', minprice: '500000', maxprice: '900000', minmiles: '60000', maxmiles: '90000' }) },
    });
    const modal = await openAdvanced(page);
    // [field, its text with the caret placed ("|"), then each key and the text and caret it leaves]
    const edits: [string, string, [string, string][]][] = [
      ['Min Price', '$500|,000', [['1', '$5,001|,000'], ['2', '$50,012|,000'], ['Backspace', '$5,001|,000'], ['Backspace', '$500|,000'], ['Delete', '$50,0|00']]],
      ['Max Price', '$9|00,000', [['1', '$9,1|00,000'], ['2', '$91,2|00,000'], ['Backspace', '$9,1|00,000'], ['Backspace', '$9|00,000'], ['Delete', '$9|0,000']]],
      ['Min Mileage', '60|,000', [['5', '605|,000'], ['1', '6,051|,000'], ['Backspace', '605|,000'], ['Backspace', '60|,000']]],
      // Backspace just after a separator deletes the digit before it.
      ['Max Mileage', '90,|000', [['Backspace', '9|,000'], ['9', '99|,000'], ['9', '999|,000'], ['9', '9,999|,000']]],
    ];
    // The caret keeps its place among the digits, not among the characters. Typing 1 at
    // "$500|,000" makes 5001000, shown as "$5,001|,000" with four digits still before the caret.
    // Delete at "$500|,000" passes over the comma and takes the digit after it, which leaves
    // 50000, shown as "$50,0|00" with three digits before the caret.
    for (const [label, start, keys] of edits) {
      const field = textbox(modal, label);
      await field.click();
      // The click gives the field focus but puts the caret wherever it lands, so the caret is
      // placed after it.
      await placeCaret(field, start);
      // The keys build on each other: the text and caret left by one are the start of the next, so
      // inserting or reordering an entry changes all those after it in its row.
      for (const [key, shown] of keys) {
        await field.press(key);
        // Polled because text and caret may not both be updated the moment the key press returns.
        // The message names the field and key, which the loop would otherwise hide.
        await expect.poll(() => withCaret(field), `${label} after ${key}`).toBe(shown);
      }
    }
    await expandChips(modal);
    // These are the values left by the last key of each row: the minimum price ends at "$50,000"
    // after Delete, and the maximum mileage at 9,999,000 after three nines.
    await expect(chips(modal)).toHaveText(['90210', '≥ $50,000', '≤ $90,000', '≥ 60,000 mi.', '≤ 9,999,000 mi.']);
  });

  test('a number composed by the keyboard inside a price is shown formatted once, when the composition ends', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { platform: 'android', preferences: { lastSearch: lastSearch({ zip: '90210', minprice: '500000' }) } });
    const modal = await openAdvanced(page);
    const minPrice = textbox(modal, 'Min Price');
    await minPrice.click();
    await placeCaret(minPrice, '$500|,000');
    // Composition cannot be produced with ordinary key presses, so it is sent over the Chrome
    // DevTools Protocol. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the text being composed and does not add to it: "1" becomes "12", not
    // "112".
    await cdp.send('Input.imeSetComposition', { text: '1', selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.imeSetComposition', { text: '12', selectionStart: 2, selectionEnd: 2 });
    // The keyboard's text stays as it is while it composes.
    await expect.poll(() => withCaret(minPrice)).toBe('$50012|,000');
    // Inserting the text ends the composition, and only then is the number formatted: 500, 12 and
    // 000 give 50012000, shown as "$50,012,000". The 3 pressed next lands after the fifth digit
    // and makes 500123000.
    await cdp.send('Input.insertText', { text: '12' });
    await expect.poll(() => withCaret(minPrice)).toBe('$50,012|,000');
    await minPrice.press('3');
    await expect.poll(() => withCaret(minPrice)).toBe('$500,123|,000');
    await expect(chips(modal)).toHaveText(['90210', '≥ $500,123,000']);
  });

  test('a price or mileage that is not a number shows as typed beside its message until it is put right', async ({ app, page, standIn }) => {
    await startHome(app, standIn, { preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    const modal = await openAdvanced(page);
    // Each row holds the field, the refused text, its message, the corrected text and how that is
    // shown. Grouping commas are accepted, as "60,000" shows, while a decimal part, a letter or a
    // unit is refused.
    const refused: [string, string, string, string, string][] = [
      ['Min Price', '15000.50', 'Price must be a number.', '15000', '$15,000'],
      ['Max Price', '12a', 'Price must be a number.', '12', '$12'],
      ['Min Mileage', '60,000 mi', 'Mileage must be a number.', '60,000', '60,000'],
    ];
    for (const [label, typed, message, corrected, shown] of refused) {
      const field = textbox(modal, label);
      // Filled as a paste is: past the key filter.
      await field.fill(typed);
      await field.blur();
      await expect(modal.getByText(message)).toBeVisible();
      // A refused text must not be reformatted or cut down to its digits, or the user could no
      // longer see what the message is about.
      await expect(field).toHaveValue(typed);
      await field.fill(corrected);
      await field.blur();
      await expect(field).toHaveValue(shown);
      await expect(modal.getByText(message)).toBeHidden();
    }
  });

  test('the badge counts the advanced filters of a used and of a trends search, and each tap is logged', async ({ app, page, standIn }) => {
    await startHome(app, standIn, {
      platform: 'ios',
      preferences: { lastSearch: lastSearch({ bodystyle: ['suv', 'sedan'], fuel: ['ngv'], maxprice: '20000', zip: '90210' }) },
    });
    // Two body styles, one fuel and one maximum price make 4; the zip is not counted.
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 4 set');
    // The select's shown text takes the tap, as it does for a finger.
    await page.getByText('Used Cars', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('radio', { name: 'Price Trends' }).click();
    // A trends search has no maximum price, so that filter drops out of the count although it was
    // in the seed. The missing field is checked in the modal below.
    await expect(advancedButton(page)).toHaveAccessibleName('Advanced Filters 3 set');

    const modal = await openAdvanced(page);
    await expect(textbox(modal, 'Max Price')).toHaveCount(0);
    const events = (await app.calls('analytics')).filter((call) => call.method === 'logEvent');
    // Comparing the whole list proves that this was the only event logged so far. Only the first
    // two arguments are compared, so further ones do not matter.
    expect(events.map((call) => call.args.slice(0, 2))).toEqual([
      ['Search_Form_Click', { action: 'Click Trends Advanced', user_id: expect.any(String) as unknown }],
    ]);
  });

  test('an opening with stored errors asks for a validated close, which closes the modal once they are gone', async ({ app, page, standIn }) => {
    // A message stored with the last search whose value is in fact fine.
    await startHome(app, standIn, {
      preferences: {
        lastSearch: lastSearch(
          { zip: '90210' },
          // Stored at its initial value, the field is not validated again when the search is restored.
          { keywords: { value: '', status: 'VALIDATION_STATUS_INVALID', error: 'Stale message.' } },
        ),
      },
    });
    // openAdvanced is not used here because the modal closes without being asked, perhaps before
    // its chip list could be seen.
    await advancedButton(page).click();
    // Seeing the modal first matters: without this line the next one would also pass if the modal
    // had never opened.
    await expect(advancedModal(page)).toBeVisible();
    await expect(advancedModal(page)).toBeHidden();
  });
});

test.describe('advanced filters, pictures', () => {
  // Runs the same steps once per theme. The shade goes into each picture's name so that the second
  // run does not overwrite the first.
  for (const prefersDark of [false, true]) {
    test(`chips collapsed and expanded, ${prefersDark ? 'dark' : 'light'}`, async ({ app, page, standIn }) => {
      await startHome(app, standIn, {
        prefersDark,
        preferences: {
          lastSearch: lastSearch({
            zip: 'K1A 0B1',
            radius: '100',
            localization: '',
            minprice: '15000',
            maxmiles: '60000',
            filterDays: '1.5',
            interior_color: ['red', 'unknown'],
            doors: ['2', '4'],
            drive: ['awd'],
          }),
        },
      });
      const modal = await openAdvanced(page);
      const shade = prefersDark ? 'dark' : 'light';
      // Four of the ten chips are shown while collapsed. The count depends on chip widths and the
      // viewport, so changing the seed may change it.
      await expect(chips(modal)).toHaveCount(4);
      await expect(modal.getByRole('button', { name: /^\+\d+ More$/ })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${screenshotFolderFor('advanced')}/advanced-collapsed-${shade}.png` });

      await modal.getByRole('button', { name: /^\+\d+ More$/ }).click();
      // With this Canadian postal code the radius is shown in kilometres, while the mileage stays
      // in miles. Interior colours carry their side in the chip, and the stored value "unknown"
      // becomes "? Interior".
      await expect(chips(modal)).toHaveText([
        'K1A 0B1', '100 km', '≥ $15,000', '≤ 60,000 mi.', 'Last 1.5 days', 'AWD', 'Red Interior', '? Interior', '2-3 Doors', '4+ Doors',
      ]);
      await expect(modal.getByRole('button', { name: 'Show Less' })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${screenshotFolderFor('advanced')}/advanced-expanded-${shade}.png` });

      await colorRow(modal, 'Exterior').click();
      const colors = colorModal(page, 'Exterior');
      // Red is chosen before "Dark Red" is typed. Names match as substrings, so once the typed
      // word is on offer, "Red" would find two check boxes and the click would fail.
      await colors.getByRole('checkbox', { name: 'Red' }).click();
      await colors.getByPlaceholder('Type to filter or add').fill('Dark Red');
      await expect(colors.getByRole('checkbox', { name: 'Any' })).not.toBeChecked();
      await settled(page);
      await page.screenshot({ path: `${screenshotFolderFor('advanced')}/color-picker-${shade}.png` });
      await colors.getByRole('checkbox', { name: 'Dark Red' }).click();
      await colors.getByRole('button', { name: 'OK' }).click();
      await expect(colorRow(modal, 'Exterior')).toHaveAccessibleName('Exterior Color Red,Dark Red');
      await modal.locator('#exterior_color').scrollIntoViewIfNeeded();
      // The picker has to be gone before the animations are awaited, or it could still cover the
      // rows in the picture.
      await expect(colors).toBeHidden();
      await settled(page);
      await page.screenshot({ path: `${screenshotFolderFor('advanced')}/color-rows-${shade}.png` });
    });
  }
});
