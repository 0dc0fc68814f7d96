import { getPlatform } from '../platform';
import type { SystemBarStyle } from '../platform';

/** Styles the phone's status and navigation bars; a web page has none, so it does nothing there. */
export async function applySystemBarStyle(style: SystemBarStyle): Promise<void> {
  const platform = getPlatform();
  if (!platform.device.isNative()) return;
  await platform.systemBars.setStyle(style);
}
