export { appConfig } from './appConfig';
export { readConfig } from './config';
export type { AppConfig, SocialPages, StorePages } from './config';
export type { ListingSite } from './listingSites';
export { keyTable } from './keyTable';
