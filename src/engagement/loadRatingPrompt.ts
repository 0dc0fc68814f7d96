import type { RatingPrompt } from './RatingPrompt';

/**
 * The rating prompt's code, fetched when the prompt is first to be shown: few starts show it,
 * so the start does not carry it.
 */
export function loadRatingPrompt(): Promise<typeof RatingPrompt> {
  return import('./RatingPrompt').then((module) => module.RatingPrompt);
}
