import type { DeviceInfo } from '../platform';

/**
 * Only the native app on a phone can hand results to another browser; in a browser, mobile or
 * desktop, results already open in the browser itself.
 */
export function isDefaultBrowserChoiceAvailable(device: DeviceInfo): boolean {
  return device.isNative() && (device.isIos() || device.isAndroid()) && !device.isMobileWeb() && !device.isDesktop();
}
