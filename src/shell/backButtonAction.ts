import { modalIds } from '../search_model';
import { shellPaths } from './shellPaths';

/**
 * What a press of the hardware back button does: ask the advanced filters for their validated
 * close, close the top modal, send the app to the background, or leave the press to the
 * platform's own handling.
 */
export type BackButtonAction = 'requestAdvancedClose' | 'closeTopModal' | 'minimize' | 'none';

/** The back button's rule for the modal stack (last entry on top) and the router's path. */
export function backButtonAction(openModals: readonly string[], path: string): BackButtonAction {
  const top = openModals.at(-1);
  if (top !== undefined) {
    // The advanced filters close only once their fields have been validated.
    return top === modalIds.advancedFilters ? 'requestAdvancedClose' : 'closeTopModal';
  }
  return path === shellPaths.home ? 'minimize' : 'none';
}
