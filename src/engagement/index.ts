export { analyticsEventName, analyticsEventParams, logAnalyticsEvent } from './logAnalyticsEvent';
export type { AnalyticsAction, AnalyticsCategory, AnalyticsEvent } from './logAnalyticsEvent';
export { RatingPrompt } from './RatingPrompt';
export type { RatingPromptProps } from './RatingPrompt';
export { openSupportForm, SUPPORT_LAUNCHER_CLASS } from './openSupportForm';
export type { LauncherHost } from './openSupportForm';
export {
  initialRatingPromptStep,
  ratingPromptEvent,
  ratingPromptTexts,
  ratingPromptTransitions,
} from './ratingPromptSteps';
export type {
  RatingPromptControl,
  RatingPromptEffect,
  RatingPromptOutcome,
  RatingPromptStep,
  RatingPromptTexts,
} from './ratingPromptSteps';
export { pressRatingPromptControl, ratingPromptDeps } from './pressRatingPromptControl';
export type { RatingPromptDeps } from './pressRatingPromptControl';
export { REVIEW_REQUEST_GAP_MS, runReviewGate, storePageFor } from './runReviewGate';
