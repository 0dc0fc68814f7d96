import { appConfig } from '../config';
import { getPlatform } from '../platform';
import type { DeviceInfo, Platform, PlatformName } from '../platform';
import { serviceClient } from '../service';
import type { ServiceClient } from '../service';

/** What the notice runs reach outside themselves; each defaults to the app's own. */
export interface NoticeDeps {
  platform?: Platform;
  client?: Pick<ServiceClient, 'getNotices'>;
  /** Tested against each notice's version range. */
  appVersion?: string;
}

export type ResolvedNoticeDeps = Required<NoticeDeps>;

export function resolveNoticeDeps(deps: NoticeDeps = {}): ResolvedNoticeDeps {
  return {
    platform: deps.platform ?? getPlatform(),
    client: deps.client ?? serviceClient,
    appVersion: deps.appVersion ?? appConfig.appVersion,
  };
}

/** The device as notice `platform` values name it; a browser is neither phone. */
export function devicePlatformName(device: DeviceInfo): PlatformName {
  if (device.isIos()) {
    return 'ios';
  }
  return device.isAndroid() ? 'android' : 'web';
}
