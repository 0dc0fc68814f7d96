/*
 * Checks that whichever comes first, the build ahead or the route's visit, settles for good who
 * draws the Settings screen. Each test creates its own place, as the state lives inside it.
 */
import { describe, expect, it } from 'vitest';
import { createSettingsScreenPlace } from './settingsScreenPlace';

describe('createSettingsScreenPlace', () => {
  it('lets the screen be built ahead once, and the route takes that screen in', () => {
    const place = createSettingsScreenPlace();
    expect(place.claimAhead()).toBe(true);
    expect(place.claimAhead()).toBe(false);
    expect(place.enterRoute()).toBe('adopt');
    // A page built again (the route left and came back) takes in the same screen.
    expect(place.enterRoute()).toBe('adopt');
    expect(place.drawer()).toBe('ahead');
  });

  it('builds nothing ahead once the route has drawn the screen itself', () => {
    const place = createSettingsScreenPlace();
    expect(place.enterRoute()).toBe('draw');
    expect(place.claimAhead()).toBe(false);
    // A second visit draws again: 'route' never turns into 'adopt'.
    expect(place.enterRoute()).toBe('draw');
    expect(place.drawer()).toBe('route');
  });
});
