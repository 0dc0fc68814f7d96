import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { logAnalyticsEvent } from '../../../engagement';
import { getAnalyticsUserId, modalIds, openModal, SEARCH_TYPE_USED } from '../../../search_model';
import type { SearchType } from '../../../search_model';
import { useSearchDispatch } from '../../../validation';
import { countSetFilters } from './countSetFilters';
import { useSearchValueWhenIdle } from '../shared/useSearchValueWhenIdle';
import './AdvancedFiltersButton.css';

export interface AdvancedFiltersButtonProps {
  searchType: SearchType;
}

/** The home screen's way into the advanced filters, with a badge of how many are set. */
export function AdvancedFiltersButton({ searchType }: AdvancedFiltersButtonProps) {
  const dispatch = useSearchDispatch();
  // Counted once the page is idle, like the filter chips.
  const setCount = useSearchValueWhenIdle((state) => countSetFilters(state.search.arg, searchType));

  const open = async (): Promise<void> => {
    let userId: string | null = null;
    try {
      userId = await getAnalyticsUserId();
    } catch {
      // Without a readable id the filters still open; only the event is lost.
    }
    dispatch(openModal({ value: modalIds.advancedFilters }));
    if (userId !== null) {
      logAnalyticsEvent({
        category: 'Search_Form',
        action: 'Click',
        action_subject: searchType === SEARCH_TYPE_USED ? 'Advanced' : 'Trends Advanced',
        user_id: userId,
      });
    }
  };

  return (
    <IonButton
      className="advanced-filters-button"
      expand="full"
      fill="clear"
      size="small"
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <IonIcon slot="start" icon={optionsOutline} aria-hidden="true" />
      Advanced Filters
      {setCount > 0 && (
        <IonBadge className="advanced-filters-badge" aria-label={`${setCount} set`}>
          {setCount}
        </IonBadge>
      )}
    </IonButton>
  );
}
