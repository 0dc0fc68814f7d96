/*
 * Tables what the back button does for a given stack of open modals and a path. The function under
 * test gets both as plain arguments, so no router, store or device is set up.
 */
import { describe, expect, it } from 'vitest';
import { backButtonAction } from './backButtonAction';
import type { BackButtonAction } from './backButtonAction';

describe('backButtonAction', () => {
  // Stacks are listed bottom first: the advanced filters alone ask for their own close, but with
  // the model picker after them the picker closes. In these rows an open modal decides the action
  // whatever the path; the path counts once the stack is empty.
  it.each<[string, string[], string, BackButtonAction]>([
    ['a picker on top closes the picker', ['MakeSelectModal'], '/apphome', 'closeTopModal'],
    ['a picker opened from the advanced filters closes first', ['AdvancedSearchButton', 'ModelSelectModal'], '/apphome', 'closeTopModal'],
    ['the advanced filters on top ask for their validated close', ['AdvancedSearchButton'], '/apphome', 'requestAdvancedClose'],
    // Only the top entry counts: the filters below the offline modal wait their turn.
    ['the offline modal above the advanced filters closes', ['AdvancedSearchButton', 'OfflineModal'], '/apphome', 'closeTopModal'],
    ['a notice opened from Settings closes', ['Settings'], '/account', 'closeTopModal'],
    ['a modal left open on another tab still closes', ['OfflineModal'], '/account', 'closeTopModal'],
    ['nothing open on the home screen sends the app to the background', [], '/apphome', 'minimize'],
    ['nothing open on Settings is left to the platform', [], '/account', 'none'],
    ['the home path is matched exactly', [], '/apphome/extra', 'none'],
    ['a link path on its way home is left to the platform', [], '/results', 'none'],
  ])('%s', (_case, openModals, path, expected) => {
    expect(backButtonAction(openModals, path)).toBe(expected);
  });
});
