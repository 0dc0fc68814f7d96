import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './Platform';

const mobileUserAgent = /Android|iPhone|iPad|iPod|Mobile|Silk|Kindle|BlackBerry|Opera Mini|IEMobile/i;

function isMobileBrowser(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (mobileUserAgent.test(navigator.userAgent)) return true;
  // iPadOS reports itself as a Mac; only its touch screen tells it apart.
  return /Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
}

export const appDevice: DeviceInfo = {
  async getPlatformName() {
    // In a browser the device service reports "web" and nothing else; asking it would only load its module.
    if (!Capacitor.isNativePlatform()) return 'web';
    const { platform } = await Device.getInfo();
    return platform;
  },
  isNative: () => Capacitor.isNativePlatform(),
  isIos: () => Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios',
  isAndroid: () => Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android',
  isMobileWeb: () => !Capacitor.isNativePlatform() && isMobileBrowser(),
  isDesktop: () => !Capacitor.isNativePlatform() && !isMobileBrowser(),
};
