import { describe, expect, it } from 'vitest';
import { isNoticeModalOpen } from './isNoticeModalOpen';

describe('isNoticeModalOpen', () => {
  it.each<[string[], string, boolean]>([
    [['Settings'], '/account', true],
    [['OfflineModal', 'Settings'], '/account', true],
    // Another modal on top hides it; so does leaving the Settings screen.
    [['Settings', 'OfflineModal'], '/account', false],
    [['Settings'], '/apphome', false],
    [['Settings'], '/account/more', false],
    [[], '/account', false],
  ])('%j at %s: %s', (stack, path, open) => {
    expect(isNoticeModalOpen(stack, path)).toBe(open);
  });
});
