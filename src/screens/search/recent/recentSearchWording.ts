import { SEARCH_TYPE_USED, trendsExcludedKeys } from '../../../search_model';
import type { SearchArgKey } from '../../../search_model';
import type { RecentSearch } from '../../../recentSearches';
import { summaryChips, summaryTexts } from '../advanced/filterSummary';
import { recentSearchTexts as texts } from './recentSearchTexts';

/** How a row says a recent search. */
export interface RecentSearchWording {
  /** What is searched for: "Honda Civic", "Any make". */
  title: string;
  /** What else is set, joined by " · ": "90210 · 50 mi. · ≤ $25,000 · 2 more"; may be empty. */
  detail: string;
  /** How long ago it was opened: "5 min. ago". */
  ago: string;
}

/** The detail line names this many filters and counts the rest. */
export const DETAIL_FILTERS_SHOWN = 3;
const SEPARATOR = ' · ';

const titleKeys: ReadonlySet<SearchArgKey> = new Set<SearchArgKey>(['make', 'make_kw', 'model', 'model_kw']);
const trendsExcluded: ReadonlySet<SearchArgKey> = new Set(trendsExcludedKeys);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/** Elapsed time in words; a week and more, or a time ahead of the clock, by its date. */
export function timeAgo(openedAt: number, now: number): string {
  const elapsed = now - openedAt;
  if (elapsed < -MINUTE || elapsed >= WEEK) {
    const date = new Date(openedAt);
    const sameYear = date.getFullYear() === new Date(now).getFullYear();
    return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', ...(sameYear ? {} : { year: 'numeric' }) });
  }
  if (elapsed < MINUTE) return texts.justNow;
  if (elapsed < HOUR) return texts.minutesAgo(Math.floor(elapsed / MINUTE));
  if (elapsed < DAY) return texts.hoursAgo(Math.floor(elapsed / HOUR));
  if (elapsed < 2 * DAY) return texts.yesterday;
  return texts.daysAgo(Math.floor(elapsed / DAY));
}

/**
 * A recent search as a person would say it, from the chips of the filter summary: the make and
 * model (or their keywords) as the title, the other chips in summary order as the detail, the
 * first few named and the rest counted. A trends search says so first and leaves out the
 * filters it does not send. The make and model show by their values: the catalogue's names are
 * not at hand.
 */
export function recentSearchWording(entry: RecentSearch, now: number): RecentSearchWording {
  const isUsed = entry.searchType === SEARCH_TYPE_USED;
  const zip = entry.arg.validated.zip.value;
  const chips = summaryChips(summaryTexts(entry.arg, { makeLabel: '', modelLabel: '' }), typeof zip === 'string' ? zip : '').filter(
    (chip) => isUsed || !trendsExcluded.has(chip.key),
  );
  const titled = chips.filter((chip) => titleKeys.has(chip.key)).map((chip) => chip.label);
  const others = chips.filter((chip) => !titleKeys.has(chip.key)).map((chip) => chip.label);
  const shown = others.slice(0, DETAIL_FILTERS_SHOWN);
  const rest = others.length - shown.length;
  const detail = [...(isUsed ? [] : [texts.priceTrends]), ...shown, ...(rest > 0 ? [texts.more(rest)] : [])];
  return {
    title: titled.length > 0 ? titled.join(' ') : texts.anyMake,
    detail: detail.join(SEPARATOR),
    ago: timeAgo(entry.openedAt, now),
  };
}
