// What each page's tap load does, in order, and how its taps are compared. A tap is measured
// from its click to the first frame showing what it opens (a modal's rows, a page's list, an
// alert's choices), not a spinner standing in for them.

const appPicker = 'ion-modal.single-choice-modal';
// The picker's entries, native radio buttons.
const appPickerRows = `${appPicker} input[type="radio"]`;
const appPickerCancel = `${appPicker} ion-buttons[slot="start"] ion-button`;
const appAdvanced = 'ion-modal.advanced-filters-modal';
const appAdvancedCancel = `${appAdvanced} ion-header ion-buttons[slot="start"] ion-button`;
const appColour = 'ion-modal.color-select-modal';
const appAlertChoices = 'ion-alert button.alert-radio-button';
const appAlertCancel = 'ion-alert button.alert-button-role-cancel';

/** The app's taps: every picker, the advanced filters and a colour in them, Settings and its theme choice. */
async function appTaps(t) {
  await t.tap('make1', { open: '#make', shows: appPickerRows });
  await t.press(appPickerCancel);
  await t.untilHidden(appPickerRows);

  await t.tap('make2', { open: '#make', shows: appPickerRows });
  await t.typeFilter('make', { input: `${appPicker} ion-searchbar input`, list: `${appPicker}:not(.overlay-hidden) ion-content`, text: 'toyota' });
  await t.press(appPickerCancel);
  await t.untilHidden(appPickerRows);

  await t.tap('model1', { open: '#model', shows: appPickerRows });
  await t.press(appPickerCancel);
  await t.untilHidden(appPickerRows);

  await t.tap('distance1', { open: '#radius', shows: appPickerRows });
  await t.press(appPickerCancel);
  await t.untilHidden(appPickerRows);

  await t.tap('advanced1', { open: '.advanced-filters-button', shows: '.advanced-filters-list' });
  await t.press(appAdvancedCancel);
  await t.untilHidden('.advanced-filters-list');

  await t.tap('advanced2', { open: '.advanced-filters-button', shows: '.advanced-filters-list' });
  await t.tap('colour1', { open: '.color-picker-open', shows: `${appColour} ion-checkbox` });
  await t.press(`${appColour} ion-buttons[slot="start"] ion-button`);
  await t.untilHidden(`${appColour} ion-checkbox`);
  await t.press(appAdvancedCancel);
  await t.untilHidden('.advanced-filters-list');

  await t.tap('settings1', { open: 'ion-tab-button[tab="account"]', shows: '.settings-list' });
  await t.tap('theme1', { open: '.settings-list ion-item:first-child ion-select', shows: appAlertChoices });
  await t.press(appAlertCancel);
  await t.untilHidden(appAlertChoices);
  await t.press('ion-tab-button[tab="search"]');
  await t.untilHidden('.settings-list');
}

async function appSearch(t) {
  await t.search('search', { zipInput: '#zip input', zip: '90210', button: '.home-search ion-button' });
}

const skeletonModal = 'ion-modal ion-content';
const skeletonChoices = 'ion-alert button.alert-radio-button';

/** The skeleton's taps: its modal twice, its two selects, a tab and back. */
async function skeletonTaps(t) {
  await t.tap('modal1', { open: 'ion-list ion-button', shows: skeletonModal });
  await t.key('Escape');
  await t.untilHidden(skeletonModal);

  await t.tap('modal2', { open: 'ion-list ion-button', shows: skeletonModal });
  await t.key('Escape');
  await t.untilHidden(skeletonModal);

  await t.tap('select1', { open: 'ion-list ion-item:nth-child(2) ion-select', shows: skeletonChoices });
  await t.key('Escape');
  await t.untilHidden(skeletonChoices);

  await t.tap('select2', { open: 'ion-list ion-item:nth-child(3) ion-select', shows: skeletonChoices });
  await t.key('Escape');
  await t.untilHidden(skeletonChoices);

  await t.tap('tab1', { open: 'ion-tab-button[tab="settings"]', shows: 'ion-router-outlet > .ion-page:not(:has(#zip)) > ion-content' });
  await t.press('ion-tab-button[tab="home"]');
  await t.untilHidden('ion-router-outlet > .ion-page:not(:has(#zip)) > ion-content');
}

export const tapScripts = {
  app: { tapScript: appTaps, searchScript: appSearch },
  skeleton: { tapScript: skeletonTaps, searchScript: undefined },
};

/**
 * The app's taps as the tables show them: each against the skeleton's modal opened the same
 * time (first or second in the page), and whether it counts towards the tap goals.
 */
export const appTapRows = [
  { name: 'make1', label: 'Make, first open', against: 'modal1', goal: true },
  { name: 'make2', label: 'Make, second open in the same page', against: 'modal2', goal: true },
  { name: 'model1', label: 'Model, first open', against: 'modal1', goal: true },
  { name: 'distance1', label: 'Distance, first open', against: 'modal1', goal: true },
  { name: 'advanced1', label: 'Advanced Filters, first open', against: 'modal1', goal: true },
  { name: 'advanced2', label: 'Advanced Filters, second open', against: 'modal2', goal: true },
  { name: 'colour1', label: 'Colour (exterior), first open', against: 'modal1', goal: true },
  { name: 'settings1', label: 'Settings tab, first', against: 'modal1', goal: true },
  { name: 'theme1', label: 'Theme choice in Settings (its alert), first', against: 'modal1', goal: true },
  { name: 'search', label: 'Search with a valid ZIP, until the results address opens', against: undefined, goal: false },
];

export const skeletonTapRows = [
  { name: 'modal1', label: 'its modal, first open' },
  { name: 'modal2', label: 'its modal, second open' },
  { name: 'select1', label: 'its Distance select (alert), first open' },
  { name: 'select2', label: 'its Kind select (alert), first open' },
  { name: 'tab1', label: 'its tab switch (a blank page), first' },
];

export const filterLabels = { make: 'Make picker filter ("toyota")' };
