export { analyticsEventName, analyticsEventParams, logAnalyticsEvent } from './logAnalyticsEvent';
export type { AnalyticsEvent } from './logAnalyticsEvent';
export { loadRatingPrompt } from './loadRatingPrompt';
export type { RatingPromptProps } from './RatingPrompt';
export { openSupportForm } from './openSupportForm';
