/*
 * Draws the home banner, whose select reads the search type from the store and dispatches a change
 * back to it. One option table supplies both the rendered choices and the check on incoming
 * values, so the two cannot drift apart. The logo follows the dark appearance.
 */
import { memo } from 'react';
import { IonHeader, IonSelect, IonSelectOption, IonToolbar } from '@ionic/react';
import { prepareSelectInterface } from '../../overlays';
import { setSearchType } from '../../search_model';
import type { SearchType } from '../../search_model';
import { useDarkAppearance, useSearchDispatch, useSearchSelector } from '../../validation';
import './HomeBanner.css';

const logoSources = {
  light: `${import.meta.env.BASE_URL}assets/img/logo.svg`,
  dark: `${import.meta.env.BASE_URL}assets/img/logo-white.svg`,
} as const;

/**
 * An entry added here is both offered in the select and accepted by `isSearchType`.
 */
const searchTypeOptions: readonly { value: SearchType; label: string }[] = [
  { value: 'used', label: 'Used Cars' },
  { value: 'trends', label: 'Price Trends' },
];

/**
 * Wired to both focus and click, so one opening may call it twice. The result is not awaited.
 */
function preparePopover() {
  void prepareSelectInterface('popover');
}

function isSearchType(value: unknown): value is SearchType {
  return searchTypeOptions.some((option) => option.value === value);
}

/** The top banner: our logo (light on dark when the page is dark) and the search-type select. */
export const HomeBanner = memo(function HomeBanner() {
  const dispatch = useSearchDispatch();
  const searchType = useSearchSelector((state) => state.search.ui.searchType.value);
  const dark = useDarkAppearance();
  return (
    <IonHeader className="home-banner">
      <IonToolbar>
        <img slot="start" className="home-banner__logo" src={dark ? logoSources.dark : logoSources.light} alt="Motorvane" />
        <IonSelect
          slot="end"
          className="home-banner__type"
          aria-label="Used or Trends"
          interface="popover"
          value={searchType}
          onIonFocus={preparePopover}
          onClick={preparePopover}
          onIonChange={(event) => {
            // The event's value is held as `unknown` until the guard narrows it; a value outside
            // the table dispatches nothing.
            const value: unknown = event.detail.value;
            if (isSearchType(value)) dispatch(setSearchType({ value }));
          }}
        >
          {searchTypeOptions.map((option) => (
            <IonSelectOption key={option.value} value={option.value}>
              {option.label}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonToolbar>
    </IonHeader>
  );
});
