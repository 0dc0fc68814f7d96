/*
 * Lists the search types the banner's select offers, in the order shown, and finds the label of a
 * type, empty when none matches.
 */
import type { SearchType } from '../../../search_model';

/** The accessible label of the banner's search-type select. */
export const SEARCH_TYPE_LABEL = 'Used or Trends';

export const searchTypeOptions: readonly { value: SearchType; label: string }[] = [
  { value: 'used', label: 'Used Cars' },
  { value: 'trends', label: 'Price Trends' },
];

export function searchTypeLabel(searchType: SearchType): string {
  return searchTypeOptions.find((option) => option.value === searchType)?.label ?? '';
}
