import { useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { IonButton, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { close, closeCircle } from 'ionicons/icons';
import { closeModal, modalIds, setClearFiltersRequested } from '../../../search_model';
import { useSearchDispatch, useSearchSelector, useSearchStore } from '../../../validation';
import { argValueOf } from './countSetFilters';
import {
  chipLayout,
  chipRemovalActions,
  collapsedChipCount,
  showsClearRow,
  summaryChips,
  summaryTexts,
} from './filterSummary';
import type { SummaryChip } from './filterSummary';
import { scrollToEditor } from './scrollIntoMiddle';
import { useAdvancedFiltersBehaviour } from './useAdvancedFiltersBehaviour';
import { useMeasuredWidth } from './useMeasuredWidth';
import { useSearchValueWhenIdle } from '../shared/useSearchValueWhenIdle';
import { useSetErrorShown } from '../shared/errorShown';
import { offerResetUndo } from '../undo/offerResetUndo';
import './FilterSummary.css';

export interface FilterSummaryProps {
  /** The display name of the chosen make, as the make picker reports it. */
  makeLabel: string;
  /** The display name of the chosen model, as the model picker reports it. */
  modelLabel: string;
}

/**
 * The top of the advanced-filters modal: one chip per value set anywhere in the form, each
 * scrolling to its editor and removable on its own, collapsed to a row's worth at first, with
 * Clear below. It also runs the modal's behaviour (see `useAdvancedFiltersBehaviour`).
 */
export function FilterSummary({ makeLabel, modelLabel }: FilterSummaryProps) {
  const dispatch = useSearchDispatch();
  const rootRef = useRef<HTMLDivElement>(null);
  useAdvancedFiltersBehaviour(rootRef);
  // The summary is kept between openings (the modal keeps its list); each opening shows it collapsed.
  const isOpen = useSearchSelector((state) => state.search.ui.openModals.value.includes(modalIds.advancedFilters));
  // The chips follow the form once the page is idle: a key's frame shows the key, the chips
  // catch up after it, and the summary does not draw at all in the key's frame. While the modal
  // is closed they do not follow the keys typed into the home screen; an opening brings them up to date.
  const args = useSearchValueWhenIdle((state) => state.search.arg, isOpen);
  const width = useMeasuredWidth(rootRef);
  const [expanded, setExpanded] = useState(false);
  const [seenOpen, setSeenOpen] = useState(isOpen);
  if (isOpen !== seenOpen) {
    setSeenOpen(isOpen);
    if (isOpen) setExpanded(false);
  }

  const texts = useMemo(() => summaryTexts(args, { makeLabel, modelLabel }), [args, makeLabel, modelLabel]);
  const zip = argValueOf(args, 'zip');
  const chips = useMemo(() => summaryChips(texts, typeof zip === 'string' ? zip : ''), [texts, zip]);
  const { shown, toggle } = chipLayout(chips, collapsedChipCount(width), expanded);

  const remove = (chip: SummaryChip): void => {
    for (const action of chipRemovalActions(texts, chip)) dispatch(action);
  };

  const store = useSearchStore();
  const setErrorShown = useSetErrorShown();
  const clear = (): void => {
    const before = store.getState().search.arg;
    dispatch(setClearFiltersRequested({ value: 'clearFiltersAdvancedAndBasic' }));
    dispatch(closeModal({ value: modalIds.advancedFilters }));
    offerResetUndo({ store, setErrorShown }, 'clear', before);
  };

  return (
    <div className="filter-summary" ref={rootRef}>
      <div className="filter-summary-chips">
        {/* The list holds the chips only; the toggle after them is no item of it, yet flows on the same rows. */}
        <div className="filter-summary-chip-list" role="list" aria-label="Filters applied">
          {chips.length === 0 ? (
            <IonChip className="filter-summary-chip" role="listitem">
              <IonLabel>No filters applied</IonLabel>
            </IonChip>
          ) : (
            withChipKeys(shown).map(({ key, chip }) => <FilterChip key={key} chip={chip} from={rootRef} onRemove={remove} />)
          )}
        </div>
        {toggle !== null && (
          <IonButton
            className="filter-summary-toggle"
            fill="clear"
            size="small"
            aria-expanded={expanded}
            onClick={() => {
              setExpanded(!expanded);
            }}
          >
            {toggle}
          </IonButton>
        )}
      </div>
      {/* Built with the summary and hidden while there is nothing to clear: the key that sets the
          first such filter shows a row that is already built. */}
      <div className="filter-summary-clear-row" hidden={!showsClearRow(texts)}>
        <IonButton className="filter-summary-clear" expand="block" fill="outline" disabled={chips.length === 0} onClick={clear}>
          <IonIcon slot="start" icon={close} aria-hidden="true" />
          Clear
        </IonButton>
      </div>
    </div>
  );
}

interface FilterChipProps {
  chip: SummaryChip;
  from: RefObject<HTMLElement | null>;
  onRemove: (chip: SummaryChip) => void;
}

/**
 * React keys of the chips: a field's key and the chip's place among that field's chips. A chip
 * keeps its element while its text changes (the Min Price chip at every key typed), where a key
 * holding the text would build a new chip element for each.
 */
function withChipKeys(chips: readonly SummaryChip[]): { key: string; chip: SummaryChip }[] {
  const seen = new Map<string, number>();
  return chips.map((chip) => {
    const place = seen.get(chip.key) ?? 0;
    seen.set(chip.key, place + 1);
    return { key: `${chip.key}:${String(place)}`, chip };
  });
}

function FilterChip({ chip, from, onRemove }: FilterChipProps) {
  const target = chip.scrollTarget;
  return (
    <IonChip
      className="filter-summary-chip"
      role="listitem"
      onClick={() => {
        if (target !== null) scrollToEditor(from.current, target);
      }}
    >
      {target === null ? (
        <IonLabel>{chip.label}</IonLabel>
      ) : (
        // A real button gives keyboard and screen-reader users the tap on the chip; its click
        // bubbles to the chip's own handler.
        <button type="button" className="filter-summary-chip-label" aria-label={`Go to ${chip.label}`}>
          {chip.label}
        </button>
      )}
      <button
        type="button"
        className="filter-summary-chip-remove"
        aria-label={`Remove ${chip.label}`}
        onClick={(event) => {
          event.stopPropagation();
          onRemove(chip);
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </IonChip>
  );
}
