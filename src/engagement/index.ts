export { analyticsEventName, analyticsEventParams, logAnalyticsEvent } from './logAnalyticsEvent';
export type { AnalyticsEvent } from './logAnalyticsEvent';
export { RatingPrompt } from './RatingPrompt';
export { openSupportForm } from './openSupportForm';
