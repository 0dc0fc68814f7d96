import { modalIds, validatedKeys } from '../search_model';
import type { SearchState } from '../search_model';
import { awaitsConnection } from './rules/locationAnswer';
import { passOutcome, tallyValidation } from './tallyValidation';
import type { PassOutcome, ValidationTally } from './tallyValidation';

export interface PassDecision {
  outcome: PassOutcome;
  tally: ValidationTally;
}

/**
 * What the validated records allow once the pass with the id `passId` has written them all.
 * While any record still carries an id of its own (an earlier pass, an edit before the
 * press), the pass has not reached it, and a status left from before must not decide: nothing
 * is decided yet. A pass whose only fault is a lookup that failed for want of a connection
 * waits as long as the retry is offered (the offline modal is up, or the failure has only just
 * been written and the modal is about to open), so that a retry that answers lets it go on.
 */
export function decidePass(search: SearchState, passId: string): PassDecision {
  const { validated, unValidated } = search.arg;
  const tally = tallyValidation({ ...unValidated, ...validated }, validatedKeys);
  if (!validatedKeys.every((key) => validated[key].validationId === passId)) {
    return { outcome: 'undecided', tally };
  }
  const { apiRetryIds, openModals } = search.ui;
  const retryOffered = openModals.value.includes(modalIds.offline) || !apiRetryIds.value.includes('zip');
  if (tally.invalidCount === 1 && awaitsConnection(validated.zip) && retryOffered) {
    return { outcome: 'undecided', tally };
  }
  return { outcome: passOutcome(tally), tally };
}
