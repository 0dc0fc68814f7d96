// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appPreferences } from './appPreferences';

// The page's first-screen script reads the theme preference straight from web storage before
// any of the app's code runs, so where the web build keeps it is part of the page's contract.
describe('the web build keeps its preferences in web storage', () => {
  it('under the plugin\'s "CapacitorStorage." prefix, as the first-screen script reads them', async () => {
    await appPreferences.set('theme', 'dark');
    expect(localStorage.getItem('CapacitorStorage.theme')).toBe('dark');
    expect(await appPreferences.get('theme')).toBe('dark');
    await appPreferences.remove('theme');
    expect(localStorage.getItem('CapacitorStorage.theme')).toBeNull();
  });
});
