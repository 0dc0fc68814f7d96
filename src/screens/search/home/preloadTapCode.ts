import { prefetchAfterStart } from '../../../startup';
import { advancedFiltersModule } from '../advanced/advancedFiltersModule';
import { singleChoiceModalModule } from '../choices/singleChoiceModalModule';

/**
 * Fetches and evaluates, once the first page is drawn and the page is idle, the code that the
 * form's taps open (the pickers' list, the advanced filters), so that a tap finds it there.
 * Returns the cancellation of what has not yet started.
 */
export function preloadTapCode(): () => void {
  return prefetchAfterStart(() => Promise.all([singleChoiceModalModule.load(), advancedFiltersModule.load()]));
}
