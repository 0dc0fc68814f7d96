/**
 * The app's element that each tappable item of the page's first screen stands for, by the
 * item's `data-tap` name (see firstScreen.html). A tap on the item is carried out on it once the
 * app has taken over. The check box is not here: the first screen does not know its state.
 */
const counterparts: ReadonlyMap<string, string> = new Map([
  ['type', 'ion-header.home-banner .home-banner__trigger'],
  ['make', 'ion-content.home-content #make'],
  ['model', 'ion-content.home-content #model'],
  ['radius', 'ion-content.home-content #radius'],
  ['search', 'ion-content.home-content .home-search ion-button'],
  ['advanced', 'ion-content.home-content ion-button.advanced-filters-button'],
  ['tab-search', 'ion-tab-button[tab="search"]'],
  ['tab-history', 'ion-tab-button[tab="history"]'],
  ['tab-sell', 'ion-tab-button[tab="sell"]'],
  ['tab-account', 'ion-tab-button[tab="account"]'],
  ['tab-support', 'ion-tab-button[tab="support"]'],
]);

/** The selector of the app's element for a first-screen item, undefined for a name it does not know. */
export function firstScreenCounterpart(tap: string): string | undefined {
  return counterparts.get(tap);
}

/** Every item name that has a counterpart. */
export const firstScreenTaps: readonly string[] = [...counterparts.keys()];
