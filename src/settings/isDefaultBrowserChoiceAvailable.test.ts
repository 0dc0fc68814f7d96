/*
 * Checks when results may be handed to another browser, first with hand-built devices that combine
 * flags freely, then with the devices of the test platform, so that the rule is also tried on the
 * flags those report together.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { isDefaultBrowserChoiceAvailable } from './isDefaultBrowserChoiceAvailable';

type Flags = Pick<DeviceInfo, 'isNative' | 'isIos' | 'isAndroid' | 'isMobileWeb' | 'isDesktop'>;

/**
 * Flags left out answer false, so a row names just what is true of its device. The platform name
 * is 'web' even for the apps, as the rule doesn't read it.
 */
const device = (flags: Partial<Record<keyof Flags, boolean>>): DeviceInfo => ({
  getPlatformName: () => Promise.resolve('web'),
  isNative: () => flags.isNative ?? false,
  isIos: () => flags.isIos ?? false,
  isAndroid: () => flags.isAndroid ?? false,
  isMobileWeb: () => flags.isMobileWeb ?? false,
  isDesktop: () => flags.isDesktop ?? false,
});

describe('isDefaultBrowserChoiceAvailable', () => {
  // In the last row `isNative` holds but neither phone flag does, so the result is false.
  it.each<[string, DeviceInfo, boolean]>([
    ['the iOS app', device({ isNative: true, isIos: true }), true],
    ['the Android app', device({ isNative: true, isAndroid: true }), true],
    ['a desktop browser', device({ isDesktop: true }), false],
    ['a phone browser', device({ isMobileWeb: true }), false],
    // A platform test that says iOS about a browser on an iPhone is not the app.
    ['an iPhone browser that reports iOS', device({ isIos: true, isMobileWeb: true }), false],
    ['a native shell of another platform', device({ isNative: true }), false],
  ])('%s: %s', (_case, info, expected) => {
    expect(isDefaultBrowserChoiceAvailable(info)).toBe(expected);
  });

  it.each([
    ['web', false],
    ['ios', true],
    ['android', true],
  ] as const)('the test platform %s gives %s', (platform, expected) => {
    expect(isDefaultBrowserChoiceAvailable(createTestPlatform({ platform }).platform.device)).toBe(expected);
  });
});
