export { appConfig } from './appConfig';
export { readConfig, ConfigError } from './config';
export type { AppConfig, ConfigEnv, SocialPages, StorePages, SupportWidgetConfig } from './config';
export type { ListingSite } from './listingSites';
export { keyTable } from './keyTable';
