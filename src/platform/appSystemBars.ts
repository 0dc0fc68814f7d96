import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemBarStyle, SystemBars as SystemBarsService } from './Platform';

// "dark" is the app's dark appearance: light text and icons on dark bars, and the reverse.
const navigationBarStyles: Record<SystemBarStyle, SystemBarsStyle> = {
  dark: SystemBarsStyle.Dark,
  light: SystemBarsStyle.Light,
};

export const appSystemBars: SystemBarsService = {
  async setStyle(style) {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    const statusBarStyles: Record<SystemBarStyle, (typeof Style)[keyof typeof Style]> = {
      dark: Style.Dark,
      light: Style.Light,
    };
    const pending = [StatusBar.setStyle({ style: statusBarStyles[style] })];
    // The status-bar plugin styles only the top bar; Android's navigation bar is styled
    // through the bridge's own system-bars service.
    if (Capacitor.getPlatform() === 'android') {
      pending.push(SystemBars.setStyle({ style: navigationBarStyles[style], bar: SystemBarType.NavigationBar }));
    }
    await Promise.all(pending);
  },
};
