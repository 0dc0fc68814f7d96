/*
 * Checks how a search state with hand-set validation records is turned into proceed, blocked or
 * undecided for the pass with id "5". A table lists cases as small differences from a state whose
 * records all carry that id, a builder writes those differences into an initial state, and the
 * outcome is compared. A last test looks at the tally returned beside the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  createInitialSearchState,
  validatedKeys,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
} from '../search_model';
import type { SearchState, ValidatedKey } from '../search_model';
import { decidePass } from './decidePass';
import type { PassOutcome } from './tallyValidation';

/**
 * Rows with this text on zip can stay undecided, while the row with the service's other message is
 * blocked under otherwise equal conditions, so the wording of the error alone separates the two.
 */
const LOOKUP_FAILED =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';

interface Case {
  name: string;
  /** Fields that carry the id "4" (an earlier pass); all others carry the pass's "5". */
  older?: ValidatedKey[];
  invalid?: [ValidatedKey, string][];
  pending?: ValidatedKey[];
  retryIds?: ('zip' | 'make')[];
  modals?: string[];
  outcome: PassOutcome;
}

/**
 * Writes straight into the initial state, without reducers. Statuses not named by the case keep
 * their initial value, and the first row proceeds only if those count as neither invalid nor
 * pending.
 */
function stateOf(c: Case): SearchState {
  const state = createInitialSearchState();
  for (const key of validatedKeys) state.arg.validated[key].validationId = c.older?.includes(key) ? '4' : '5';
  for (const [key, error] of c.invalid ?? []) Object.assign(state.arg.validated[key], { status: VALIDATION_STATUS_INVALID, error });
  for (const key of c.pending ?? []) state.arg.validated[key].status = VALIDATION_STATUS_PENDING;
  state.ui.apiRetryIds.value = [...(c.retryIds ?? [])];
  state.ui.openModals.value = [...(c.modals ?? [])];
  return state;
}

describe('decidePass', () => {
  // In the offline rows a retry id for zip without the open modal means the offer was dismissed,
  // which blocks. With no retry id yet, the modal is still to come, so the pass waits. A second
  // invalid field makes invalidCount 2 and blocks at once.
  it.each<Case>([
    { name: 'every field valid under the pass id', outcome: 'proceed' },
    { name: 'a field refused by the pass', invalid: [['make', 'Make is required.']], outcome: 'blocked' },
    // The refusal is older than the pass, which has not reached that field yet.
    { name: 'a refusal left from an earlier pass', older: ['zip'], invalid: [['zip', 'Zip/Postal code is required.']], outcome: 'undecided' },
    { name: 'a valid field not yet reached', older: ['zip'], outcome: 'undecided' },
    { name: 'the lookup still out', pending: ['zip'], invalid: [['maxprice', 'Price must be a number.']], outcome: 'undecided' },
    { name: 'a lookup failed offline, just written', invalid: [['zip', LOOKUP_FAILED]], outcome: 'undecided' },
    { name: 'a lookup failed offline, retry offered', invalid: [['zip', LOOKUP_FAILED]], retryIds: ['zip'], modals: ['OfflineModal'], outcome: 'undecided' },
    { name: 'a lookup failed offline, modal dismissed', invalid: [['zip', LOOKUP_FAILED]], retryIds: ['zip'], outcome: 'blocked' },
    {
      name: 'a lookup failed offline with another field refused',
      invalid: [['zip', LOOKUP_FAILED], ['radius', 'Please enter or select a distance.']],
      retryIds: ['zip'],
      modals: ['OfflineModal'],
      outcome: 'blocked',
    },
    { name: 'the service not answering', invalid: [['zip', 'Motorvane is unavailable right now. Please try again later.']], outcome: 'blocked' },
  ])('$name: $outcome', (c) => {
    expect(decidePass(stateOf(c), '5').outcome).toBe(c.outcome);
  });

  it('counts the invalid fields of the finished pass for the event and the advanced filters', () => {
    const state = stateOf({ name: '', invalid: [['maxprice', 'Price must be a number.'], ['zip', 'Zip/Postal code is required.']], outcome: 'blocked' });
    // The price maximum counts as advanced and zip as basic, so 2 splits into 1 and 1.
    expect(decidePass(state, '5').tally).toMatchObject({ invalidCount: 2, invalidAdvancedCount: 1, invalidBasicCount: 1 });
  });
});
