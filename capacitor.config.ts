/**
 * Native packaging of the app for the Capacitor command line (`npx cap add ios|android`,
 * `npx cap sync`). The command line's own `CapacitorConfig` type is not installed here (its
 * current majors need a newer Node than the web build), so the part of it that this app uses
 * is declared below; the command line reads the default export as plain data.
 */
interface StatusBarConfig {
  /** Whether the web view draws under the status bar; Ionic pads its pages by the safe areas. */
  overlaysWebView?: boolean;
  /** The bar's text style until the app sets its own: "DEFAULT" follows the device. */
  style?: 'DEFAULT' | 'DARK' | 'LIGHT';
}

interface SystemBarsConfig {
  /** How Android's safe-area insets reach the page: "css" injects `--safe-area-inset-*` for old web views. */
  insetsHandling?: 'css' | 'disable';
  style?: 'DEFAULT' | 'DARK' | 'LIGHT';
}

interface AppCapacitorConfig {
  appId: string;
  appName: string;
  /** The web build that is copied into the native projects. */
  webDir: string;
  plugins?: {
    StatusBar?: StatusBarConfig;
    SystemBars?: SystemBarsConfig;
  };
}

const config: AppCapacitorConfig = {
  appId: 'com.motorvane.app',
  appName: 'Motorvane',
  webDir: 'dist',
  plugins: {
    // The shell styles the bars by the app's theme at start and on every change of it.
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
    SystemBars: { insetsHandling: 'css', style: 'DEFAULT' },
    // The background notice check (@transistorsoft/capacitor-background-fetch) takes no
    // settings here: it is configured at start-up by the shell (every 15 minutes at the least,
    // on after termination, headless) and needs the iOS project's "Background fetch" mode and
    // the permitted task identifier `com.transistorsoft.fetch` in Info.plist.
  },
};

export default config;
