import type { ShareContent, ShareOutcome } from '../platform';
import type { SearchCheck } from '../validation';
import type { SearchState } from '../search_model';
import { sharedSearchLink } from './sharedSearchLink';
import { shareTexts } from './shareTexts';
import { shareTitle } from './shareTitle';
import type { ShareLabels } from './shareTitle';

/** How a Share press ended. */
export type ShareSearchOutcome = ShareOutcome | 'blocked' | 'busy' | 'failed';

/** The analytics event of a share, in the app's naming (`Search_Form_Share`); handed to `logEvent`. */
export interface ShareEvent {
  category: 'Search_Form';
  action: 'Share';
  label: string;
  user_id: string;
}

/** Everything a Share press reads and does, handed in by the screen. */
export interface ShareSearchDeps {
  /** Shows the form's messages and runs the checks of a Search press. */
  checkSearch(): Promise<SearchCheck>;
  labels: ShareLabels;
  share(content: ShareContent): Promise<ShareOutcome>;
  getAnalyticsUserId(): Promise<string>;
  logEvent(event: ShareEvent): void;
  logError(message: string, detail: unknown): void;
}

/** What each outcome tells the user (null: nothing, the sheet or the form said it) and analytics (null: nothing happened). */
const outcomeReports: Readonly<Record<ShareSearchOutcome, Readonly<{ toast: string | null; analyticsLabel: string | null }>>> = {
  shared: { toast: null, analyticsLabel: 'Shared' },
  copied: { toast: shareTexts.linkCopied, analyticsLabel: 'Link copied' },
  cancelled: { toast: null, analyticsLabel: 'Cancelled' },
  failed: { toast: shareTexts.shareFailed, analyticsLabel: 'Failed' },
  blocked: { toast: null, analyticsLabel: 'Blocked by validation' },
  busy: { toast: null, analyticsLabel: null },
};

/** The toast text an outcome shows, or null for none. */
export function shareToastText(outcome: ShareSearchOutcome): string | null {
  return outcomeReports[outcome].toast;
}

async function shareChecked(search: SearchState, deps: ShareSearchDeps): Promise<ShareSearchOutcome> {
  try {
    const url = await sharedSearchLink(search);
    return await deps.share({ title: shareTitle(search, deps.labels), url });
  } catch (error) {
    deps.logError('Share failed', error);
    return 'failed';
  }
}

/**
 * A Share press: the form's checks as a Search press runs them, with the same messages; a
 * search they block shares nothing. One that passes is shared as a link with its title.
 */
export async function shareSearch(deps: ShareSearchDeps): Promise<ShareSearchOutcome> {
  const check = await deps.checkSearch();
  const outcome = check.kind === 'passed' ? await shareChecked(check.search, deps) : check.kind;
  const label = outcomeReports[outcome].analyticsLabel;
  if (label !== null) {
    // Analytics must not turn a share into a failure.
    void deps
      .getAnalyticsUserId()
      .then((userId) => {
        deps.logEvent({ category: 'Search_Form', action: 'Share', label, user_id: userId });
      })
      .catch(() => undefined);
  }
  return outcome;
}
