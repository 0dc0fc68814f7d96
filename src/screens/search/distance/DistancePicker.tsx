/*
 * Draws the distance row with its modal and turns what is chosen there into store actions. The
 * radius, the area and the ZIP are read from the search store, and whether the modal is open comes
 * from the stack of open modals; the text of the search field is held here. Helpers work out the
 * row text, the list rows, the permitted keys and the actions of a choice, and the component
 * passes them the current values and dispatches what they return.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { closeModal, modalIds, openModal } from '../../../search_model';
import type { ArgValue, SearchType } from '../../../search_model';
import { useSearchDispatch, useSearchSelector } from '../../../validation';
import {
  distanceFilterText,
  distanceKeyAllowed,
  distanceRows,
  distanceSelectionPlan,
  distanceZip,
  offersTypedDistance,
  shownDistance,
  trendsResetAction,
} from './distanceChoices';
import { useErrorFlag, useSetErrorShown } from '../shared/errorShown';
import { lazyUntilOpen } from '../shared/lazyUntilOpen';
import { singleChoiceModalModule } from '../choices/singleChoiceModalModule';
import { SingleChoiceRow } from '../choices/SingleChoiceRow';
import { usePickerModalOpen } from '../choices/usePickerModalOpen';
import { ValidationErrorView } from '../shared/ValidationErrorView';

// The searchable list is fetched when the page is idle or the picker first opens; the first screen does without it.
const SingleChoiceModal = lazyUntilOpen(singleChoiceModalModule);

export interface DistancePickerProps {
  searchType: SearchType;
}

/**
 * A list counts as no text, so the code below can compare plain strings.
 */
function textOf(value: ArgValue): string {
  return typeof value === 'string' ? value : '';
}

/** The "Distance" row and its modal: an area, a listed distance, or (in a used-car search) one typed in. */
export function DistancePicker({ searchType }: DistancePickerProps) {
  const dispatch = useSearchDispatch();
  const radius = useSearchSelector((state) => textOf(state.search.arg.validated.radius.value));
  const radiusError = useSearchSelector((state) => state.search.arg.validated.radius.error);
  const localization = useSearchSelector((state) => textOf(state.search.arg.unValidated.localization.value));
  // Reduced to what the distances depend on. It is handed on in place of the field and has to give
  // the same rows and row text as the full ZIP.
  const zip = useSearchSelector((state) => distanceZip(textOf(state.search.arg.validated.zip.value)));
  const isOpen = usePickerModalOpen(modalIds.distanceSelect);
  const errorFlag = useErrorFlag('radius');
  const setErrorShown = useSetErrorShown();
  // What the search field holds; the filter is the empty text unless that is a number.
  const [fieldText, setFieldText] = useState('');
  const filterText = distanceFilterText(fieldText);

  // Reads the latest radius without making it a dependency of the effect, so choosing a distance
  // does not start this check. Entering a trends search with radius 50 sets the area to "any"; 500
  // is left alone.
  const resetForTrends = useEffectEvent(() => {
    const action = trendsResetAction(searchType, radius);
    if (action) dispatch(action);
  });
  useEffect(() => {
    resetForTrends();
  }, [searchType]);

  const close = (): void => {
    dispatch(closeModal({ value: modalIds.distanceSelect }));
  };

  // The first action runs before the error flag is set, and closing the modal comes after both.
  // Choosing 75 stores the radius, turns the flag off, closes the modal and marks the filters as
  // modified. If the value was already chosen, the plan holds just the closing action and a null
  // flag, which leaves the error as it was.
  const choose = (chosen: string): void => {
    const plan = distanceSelectionPlan(chosen, { radius, localization });
    const [first, ...rest] = plan.actions;
    if (first) dispatch(first);
    if (plan.radiusErrorShown !== null) setErrorShown('radius', plan.radiusErrorShown);
    for (const action of rest) dispatch(action);
  };

  const limitKeys = (event: KeyboardEvent<HTMLIonSearchbarElement>): void => {
    const input = event.target;
    // The inner input holds the text at the moment of the key press; the state stands in when the
    // event comes from another element.
    const text = input instanceof HTMLInputElement ? input.value : fieldText;
    if (!distanceKeyAllowed(text, { key: event.key, ctrlKey: event.ctrlKey })) event.preventDefault();
  };

  return (
    <>
      <SingleChoiceRow
        fieldKey="radius"
        label="Distance"
        choice={shownDistance({ searchType, zip, radius, localization })}
        onOpen={() => dispatch(openModal({ value: modalIds.distanceSelect }))}
      />
      {radiusError !== '' && errorFlag === 'on' && <ValidationErrorView fieldKey="radius" />}
      <SingleChoiceModal
        isOpen={isOpen}
        title="Select a Distance"
        fieldText={fieldText}
        placeholder={offersTypedDistance(searchType) ? 'Type to filter or add' : 'Type to filter'}
        fieldType="number"
        inputMode="numeric"
        rows={distanceRows({ searchType, zip, filterText })}
        chosen={radius !== '' ? radius : localization}
        onFieldInput={setFieldText}
        onFieldKeyDown={limitKeys}
        onChoose={choose}
        onChooseChosen={close}
        onCancel={close}
      />
    </>
  );
}
