import { useEffect, useRef } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { componentOnReady } from '@ionic/core/components';
import { prepareSelectInterface } from '../../../overlays';
import { setSearchType } from '../../../search_model';
import type { SearchType } from '../../../search_model';
import { useSearchDispatch } from '../../../validation';
import { searchTypeOptions, SEARCH_TYPE_LABEL } from './searchTypeOptions';

export interface SearchTypeSelectProps {
  searchType: SearchType;
  /** Opens the list as soon as the select is on the page: it replaces the trigger that was tapped. */
  openAtOnce: boolean;
}

function isSearchType(value: unknown): value is SearchType {
  return searchTypeOptions.some((option) => option.value === value);
}

function preparePopover() {
  void prepareSelectInterface('popover');
}

/** Ionic's pop-over select of the search type, in the banner once it has been used. */
export function SearchTypeSelect({ searchType, openAtOnce }: SearchTypeSelectProps) {
  const dispatch = useSearchDispatch();
  const select = useRef<HTMLIonSelectElement>(null);
  const opened = useRef(false);

  useEffect(() => {
    const element = select.current;
    if (!openAtOnce || opened.current || !element) return;
    opened.current = true;
    preparePopover();
    // The pop-over is placed under the select itself; the event only tells Ionic to use one.
    componentOnReady(element, () => {
      void element.open(new UIEvent('click'));
    });
  }, [openAtOnce]);

  return (
    <IonSelect
      ref={select}
      slot="end"
      className="home-banner__type"
      aria-label={SEARCH_TYPE_LABEL}
      interface="popover"
      value={searchType}
      onIonFocus={preparePopover}
      onClick={preparePopover}
      onIonChange={(event) => {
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
  );
}
