/** Ionic's class for its dark palette on the page's root element. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Switches on the UI toolkit's dark palette for the whole page; a page without a document has none. */
export function enableDarkPalette(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.toggle(DARK_PALETTE_CLASS, true);
}
