import { whenIdle } from '../../../platform';
import { advancedFiltersModule } from '../advanced/advancedFiltersModule';
import { singleChoiceModalModule } from '../choices/singleChoiceModalModule';

/**
 * Fetches and evaluates, while the page is idle, the code that the form's taps open (the pickers'
 * list, the advanced filters), so that a tap finds it there. A fetch that fails is left for the
 * tap to try again. Returns the cancellation of what has not yet started.
 */
export function preloadTapCode(): () => void {
  return whenIdle(() => {
    for (const module of [singleChoiceModalModule, advancedFiltersModule]) void module.load().catch(() => undefined);
  }, 2000);
}
