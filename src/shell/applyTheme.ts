import { applySystemBarStyle } from '../search_model';
import { DARK_PALETTE_CLASS } from '../validation';

/** Switches the page's dark palette on or off and styles the phone's system bars to match. */
export function applyTheme(dark: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
  // Nobody waits for the system bars; a failure leaves them as they were.
  applySystemBarStyle(dark ? 'dark' : 'light').catch(() => undefined);
}
