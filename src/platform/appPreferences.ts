import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './Platform';

/** The bridge's key-value store; in a browser the plugin keeps the texts in local storage. */
export const appPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
