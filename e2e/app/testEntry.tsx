// The browser tests' entry of the page: runs the app on in-memory platform fakes (web, iOS or
// Android) and exposes every recorded native call to the test. Only the e2e build uses it.
import { installPlatform } from '../../src/platform';
import { createTestPlatform } from '../../src/platform/testing';
import type { PlatformName, PreferencesStore } from '../../src/platform';
import { startApp } from '../../src/startApp';
import { startReportingFailure } from '../../src/startup';

interface E2eConfig {
  platform?: PlatformName;
  prefersDark?: boolean;
  preferences?: Record<string, string>;
  connected?: boolean;
}

const configKey = 'e2e:config';
const preferencesKey = 'e2e:preferences';

function readJson(key: string): unknown {
  const text = localStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

const config = (readJson(configKey) ?? {}) as E2eConfig;
// Preferences survive reloads, as the real store does: once written they replace the seed.
const preferences = (readJson(preferencesKey) ?? config.preferences ?? {}) as Record<string, string>;

const testPlatform = createTestPlatform({
  platform: config.platform ?? 'web',
  prefersDark: config.prefersDark ?? false,
  preferences,
  // The web's share goes to the browser's own share sheet or clipboard, which a test may stub.
  share: (config.platform ?? 'web') === 'web' ? 'browser' : undefined,
});

const persist = (): void => {
  localStorage.setItem(preferencesKey, JSON.stringify(testPlatform.stored()));
};
const fakePreferences = testPlatform.platform.preferences;
const preferencesStore: PreferencesStore = {
  get: (key) => fakePreferences.get(key),
  set: async (key, value) => {
    await fakePreferences.set(key, value);
    persist();
  },
  remove: async (key) => {
    await fakePreferences.remove(key);
    persist();
  },
};

if (config.connected === false) testPlatform.setConnected(false);

const fakeNavigation = testPlatform.platform.navigation;
testPlatform.setHref(location.href);

installPlatform({
  ...testPlatform.platform,
  preferences: preferencesStore,
  navigation: {
    currentHref: () => location.href,
    // The call is recorded; a path of the app itself is really loaded, anything else is not left for.
    navigate: (url) => {
      fakeNavigation.navigate(url);
      if (new URL(url, location.href).origin === location.origin) location.assign(url);
    },
    openExternal: (url) => {
      fakeNavigation.openExternal(url);
    },
  },
});

Object.assign(window, {
  __motorvane: {
    testPlatform,
    calls: () => testPlatform.calls,
    stored: () => testPlatform.stored(),
  },
});

void startReportingFailure(startApp);
