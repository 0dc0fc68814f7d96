import { getAnalyticsUserId } from '../search_model';
import { logAnalyticsEvent } from './logAnalyticsEvent';
import type { AnalyticsEvent } from './logAnalyticsEvent';
import { openSupportForm } from './openSupportForm';
import { ratingPromptEvent, ratingPromptTransitions } from './ratingPromptSteps';
import type { RatingPromptControl, RatingPromptStep } from './ratingPromptSteps';
import { runReviewGate } from './runReviewGate';

/** What the prompt's controls reach outside the prompt; tests hand in their own. */
export interface RatingPromptDeps {
  readUserId(): Promise<string>;
  openSupportForm(): boolean;
  runReviewGate(): Promise<void>;
  logEvent(event: AnalyticsEvent): void;
}

export const ratingPromptDeps: RatingPromptDeps = {
  readUserId: getAnalyticsUserId,
  openSupportForm: () => openSupportForm(),
  runReviewGate: () => runReviewGate(),
  logEvent: logAnalyticsEvent,
};

/**
 * Carries out a press of one of the prompt's controls at a step and gives the step to show
 * next, or 'end' when the prompt is done. The analytics id is read first, as every event
 * carries it. When the support form cannot be opened (no launcher on the page) nothing is
 * logged and the prompt stays where it is.
 */
export async function pressRatingPromptControl(
  step: RatingPromptStep,
  control: RatingPromptControl,
  deps: RatingPromptDeps = ratingPromptDeps,
): Promise<RatingPromptStep | 'end'> {
  const userId = await deps.readUserId();
  const outcome = ratingPromptTransitions[step][control];
  if (outcome.effect === 'openSupportForm' && !deps.openSupportForm()) return step;
  if (outcome.effect === 'reviewGate') {
    // The gate reads and writes preferences on its own; the prompt goes away without waiting.
    void deps.runReviewGate().catch(() => undefined);
  }
  deps.logEvent(ratingPromptEvent(outcome, userId));
  return outcome.next;
}
