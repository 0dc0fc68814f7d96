export type * from './Platform';
export { getPlatform, installPlatform } from './installPlatform';
export { createAppPlatform } from './appPlatform';
