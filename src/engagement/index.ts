export { analyticsEventName, analyticsEventParams, logAnalyticsEvent } from './logAnalyticsEvent';
export type { AnalyticsAction, AnalyticsCategory, AnalyticsEvent } from './logAnalyticsEvent';
