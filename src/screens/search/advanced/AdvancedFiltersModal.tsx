import { lazy, Suspense, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonModal, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useModalLabel } from '../../../overlays';
import { modalIds } from '../../../search_model';
import { useSearchDispatch, useSearchSelector } from '../../../validation';
import type { AdvancedFiltersListProps } from './AdvancedFiltersList';
import { useSetErrorShown } from '../shared/errorShown';
import { confirmAdvancedFilters, discardAdvancedFilters } from '../shared/searchAction';
import { lazyModule } from '../shared/lazyModule';
import { ShareSearchPlace } from '../share/ShareSearchPlace';
import './AdvancedFiltersModal.css';

/** The fields of the modal, fetched with it; the first screen does without them. */
export const advancedFiltersListModule = lazyModule(() => import('./AdvancedFiltersList').then((module) => module.AdvancedFiltersList));

const FetchedFiltersList = lazy(() => advancedFiltersListModule.load().then((component) => ({ default: component })));

export interface AdvancedFiltersModalProps extends AdvancedFiltersListProps {
  /** Open while the modal's id is anywhere on the open-modal stack. */
  isOpen: boolean;
  /** The Search button at the foot of the modal. */
  onSearch: () => void;
}

/**
 * The frame of the advanced-filters modal: Cancel, the title and OK above the field list, Search
 * below it. A tap outside does not close it; closing is the store's decision after validation.
 */
export function AdvancedFiltersModal({ isOpen, onSearch, ...listProps }: AdvancedFiltersModalProps) {
  const dispatch = useSearchDispatch();
  const setErrorShown = useSetErrorShown();
  const label = useModalLabel('Advanced Filters');
  // Fields whose code is there are drawn directly, with no Suspense throttle in the way; kept so, so
  // that the list is never built anew.
  const [ReadyList] = useState(advancedFiltersListModule.loaded);
  // The copy of the basic fields shows from an opening until the modal has gone (see the list).
  const [basicFieldsShown, setBasicFieldsShown] = useState(isOpen);
  if (isOpen && !basicFieldsShown) setBasicFieldsShown(true);
  // A picker, colour picker, select or the offline modal on top of it has the screen reader and
  // the keyboard to itself: Ionic hides the page under a modal, not a modal under another.
  const covered = useSearchSelector((state) => {
    const stack = state.search.ui.openModals.value;
    return stack.includes(modalIds.advancedFilters) && stack.at(-1) !== modalIds.advancedFilters;
  });
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      ref={label}
      className="advanced-filters-modal"
      inert={covered}
      // The list is built once, while closed, not at every opening.
      keepContentsMounted
      onDidDismiss={() => {
        setBasicFieldsShown(false);
      }}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              onClick={() => {
                discardAdvancedFilters({ dispatch });
              }}
            >
              Cancel
            </IonButton>
          </IonButtons>
          <IonTitle>Advanced Filters</IonTitle>
          <IonButtons slot="end">
            <IonButton
              strong
              onClick={() => {
                confirmAdvancedFilters({ setErrorShown, dispatch });
              }}
            >
              OK
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="advanced-filters-content">
        {ReadyList ? (
          <ReadyList {...listProps} basicFieldsShown={basicFieldsShown} />
        ) : (
          <Suspense
            fallback={
              <div className="advanced-filters-loading">
                <IonSpinner aria-label="Loading the filters" />
              </div>
            }
          >
            <FetchedFiltersList {...listProps} basicFieldsShown={basicFieldsShown} />
          </Suspense>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="advanced-filters-footer">
          <IonButton expand="block" onClick={onSearch}>
            Search
          </IonButton>
          <ShareSearchPlace placement="toolbar" makeLabel={listProps.makeLabel} modelLabel={listProps.modelLabel} />
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
