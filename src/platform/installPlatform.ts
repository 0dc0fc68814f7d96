import { createAppPlatform } from './appPlatform';
import type { Platform } from './Platform';

let current: Platform | undefined;

/** The platform services in use: the app's own unless a test or the test entry replaced some. */
export function getPlatform(): Platform {
  current ??= createAppPlatform();
  return current;
}

/** Replaces any of the platform services; the rest stay as they are. */
export function installPlatform(partial: Partial<Platform>): void {
  current = { ...getPlatform(), ...partial };
}
