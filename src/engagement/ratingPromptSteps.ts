import type { AnalyticsAction, AnalyticsEvent } from './logAnalyticsEvent';

/** Where the rating prompt stands: the first question or one of its two follow-ups. */
export type RatingPromptStep = 'initialPrompt' | 'noFollowUpPrompt' | 'yesFollowUpPrompt';

/** The prompt's three controls: its two buttons and the close icon. */
export type RatingPromptControl = 'negative' | 'positive' | 'close';

export interface RatingPromptTexts {
  message: string;
  negative: string;
  positive: string;
}

/** The step the prompt shows each time it appears. */
export const initialRatingPromptStep: RatingPromptStep = 'initialPrompt';

export const ratingPromptTexts: Readonly<Record<RatingPromptStep, Readonly<RatingPromptTexts>>> = Object.freeze({
  initialPrompt: { message: 'Are you enjoying Motorvane?', negative: 'No', positive: 'Yes' },
  noFollowUpPrompt: {
    message: 'Is there anything we can do to help? We respond to all support requests.',
    negative: 'No thanks',
    positive: 'Send message',
  },
  yesFollowUpPrompt: {
    message: 'Thanks for your support! Would you like to rate the app?',
    negative: 'Not now',
    positive: 'Sure!',
  },
});

/**
 * What a control does besides moving on: open the support form (which may fail, in which case
 * the prompt neither moves nor logs), or ask for a rating through the review gate.
 */
export type RatingPromptEffect = 'none' | 'openSupportForm' | 'reviewGate';

export interface RatingPromptOutcome {
  /** The step shown next, or 'end' when the prompt goes away. */
  next: RatingPromptStep | 'end';
  effect: RatingPromptEffect;
  action: Extract<AnalyticsAction, 'Click' | 'Close' | 'Open'>;
  actionSubject: string;
}

const closeIcon: RatingPromptOutcome = { next: 'end', effect: 'none', action: 'Close', actionSubject: 'CTA X Button' };

export const ratingPromptTransitions: Readonly<
  Record<RatingPromptStep, Readonly<Record<RatingPromptControl, Readonly<RatingPromptOutcome>>>>
> = Object.freeze({
  initialPrompt: {
    negative: { next: 'noFollowUpPrompt', effect: 'none', action: 'Click', actionSubject: 'Disliking App' },
    positive: { next: 'yesFollowUpPrompt', effect: 'none', action: 'Click', actionSubject: 'Liking App' },
    close: closeIcon,
  },
  noFollowUpPrompt: {
    negative: { next: 'end', effect: 'none', action: 'Close', actionSubject: 'Disliked, declined UV prompt' },
    positive: { next: 'end', effect: 'openSupportForm', action: 'Open', actionSubject: 'UV Form' },
    close: closeIcon,
  },
  yesFollowUpPrompt: {
    negative: { next: 'end', effect: 'none', action: 'Close', actionSubject: 'Liked, declined review prompt' },
    positive: { next: 'end', effect: 'reviewGate', action: 'Open', actionSubject: 'App Rating' },
    close: closeIcon,
  },
});

/** The event a control logs, in the prompt's analytics category. */
export function ratingPromptEvent(outcome: RatingPromptOutcome, userId: string): AnalyticsEvent {
  return { category: 'Ratings_CTA', action: outcome.action, action_subject: outcome.actionSubject, user_id: userId };
}
