import { useEffect, useReducer, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonNote,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useModalLabel } from '../../../overlays';
import { closeModal, isTopModal, modalIdPrefixes, openModal, searchActionMap, setFiltersModified } from '../../../search_model';
import { useSearchDispatch, useSearchSelector } from '../../../validation';
import {
  anyTicked,
  buildLabelIndex,
  colorChips,
  colorErrorFlag,
  colorPickerWords,
  colorRowResettable,
  colorRowText,
  draftsFromStore,
  freeTextOffer,
  removeChip,
  storedChoice,
  tickColor,
  visibleColorOptions,
} from './colorPickerText';
import type { ColorChip, ColorDrafts, ColorKey, ColorKeywordKey } from './colorPickerText';
import { useErrorFlag, useSetErrorShown } from '../shared/errorShown';
import { ValidationErrorView } from '../shared/ValidationErrorView';
import './ColorPicker.css';

export interface ColorPickerProps {
  colorKey: ColorKey;
  keywordKey: ColorKeywordKey;
}

/**
 * The exterior or interior colour of the advanced filters: a row with the current choice, and
 * a modal in which colours are ticked from the colour list and colour words added through the
 * filter box. The store changes only on OK and through the row's reset button.
 */
export function ColorPicker({ colorKey, keywordKey }: ColorPickerProps) {
  const dispatch = useSearchDispatch();
  const colorRecord = useSearchSelector((state) => state.search.arg.validated[colorKey]);
  const keywordValue = useSearchSelector((state) => state.search.arg.validated[keywordKey].value);
  const modalId = `${modalIdPrefixes.colorSelect}${colorKey}`;
  const shown = useSearchSelector((state) => isTopModal(modalId, state.search.ui.openModals.value));
  const errorFlag = useErrorFlag(colorKey);
  const setErrorShown = useSetErrorShown();
  // Kept across closes: text left in the box shows again at the next opening.
  const [filterText, setFilterText] = useState('');
  const words = colorPickerWords[colorKey];
  const label = useModalLabel(words.title);
  const errorId = `${colorKey}-error`;
  // The list stays between openings, the filter box only from an opening until the modal has
  // gone: the page holds one such box at a time, that of the picker in view.
  const [fieldShown, setFieldShown] = useState(shown);
  if (shown && !fieldShown) setFieldShown(true);

  const colorValue = colorRecord.value;
  useEffect(() => {
    setErrorShown(colorKey, colorErrorFlag(colorValue, keywordValue));
  }, [colorKey, colorValue, keywordValue, setErrorShown]);

  const open = (): void => {
    dispatch(openModal({ value: modalId }));
  };

  const reset = (): void => {
    dispatch(searchActionMap.arg.validated[colorKey].set({ value: [] }));
    dispatch(searchActionMap.arg.validated[keywordKey].set({ value: '' }));
  };

  const confirm = (drafts: ColorDrafts): void => {
    const { colors, keywords } = storedChoice(drafts);
    dispatch(searchActionMap.arg.validated[colorKey].set({ value: colors }));
    dispatch(searchActionMap.arg.validated[keywordKey].set({ value: keywords }));
    setFilterText('');
    dispatch(closeModal({ value: modalId }));
    dispatch(setFiltersModified({ value: 'on' }));
  };

  const cancel = (): void => {
    setFilterText('');
    dispatch(closeModal({ value: modalId }));
  };

  const rowText = colorRowText(colorValue, keywordValue);
  const showError = colorRecord.error !== '' && errorFlag === 'on';

  return (
    <div className="color-picker">
      <div className="color-picker-row">
        <IonItem
          className="color-picker-open"
          button
          detail
          lines="none"
          aria-haspopup="dialog"
          aria-describedby={showError ? errorId : undefined}
          onClick={open}
        >
          <IonLabel id={colorKey} className="color-picker-label ion-text-nowrap">
            {words.label}
          </IonLabel>
          <IonNote slot="end" color="dark" className="color-picker-text">
            {rowText}
          </IonNote>
        </IonItem>
        {colorRowResettable(colorValue, keywordValue) && (
          <IonButton className="color-picker-reset" fill="clear" color="medium" size="small" aria-label={`Reset ${words.label}`} onClick={reset}>
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      {showError && <ValidationErrorView fieldKey={colorKey} id={errorId} message={colorRecord.error} />}
      <IonModal
        className={`color-select-modal color-select-modal--${colorKey}`}
        isOpen={shown}
        initialBreakpoint={0.92}
        breakpoints={[0, 0.92]}
        ref={label}
        // The colour list is built once, with the advanced filters' list, not at every opening.
        keepContentsMounted
        onWillDismiss={() => {
          // A tap outside, a swipe down or the back button: nothing is stored. When the modal
          // hides under another one its id is no longer on top, and this changes nothing.
          dispatch(closeModal({ value: modalId }));
        }}
        onDidDismiss={() => {
          setFieldShown(false);
        }}
      >
        <ColorSelectContent
          shown={shown}
          fieldShown={fieldShown}
          colorKey={colorKey}
          keywordKey={keywordKey}
          filterText={filterText}
          onFilterText={setFilterText}
          onConfirm={confirm}
          onCancel={cancel}
        />
      </IonModal>
    </div>
  );
}

interface ColorSelectContentProps extends ColorPickerProps {
  /** The modal shows: each opening starts from the stored choice. */
  shown: boolean;
  /** The filter box is drawn. */
  fieldShown: boolean;
  filterText: string;
  onFilterText: (text: string) => void;
  onConfirm: (drafts: ColorDrafts) => void;
  onCancel: () => void;
}

function suppressComma(event: KeyboardEvent): void {
  if (event.key === ',') event.preventDefault();
}

/**
 * The modal's content, kept while the modal is closed. The drafts are read from the store at
 * every opening, so what a close left unconfirmed is thrown away, whatever closed it.
 */
function ColorSelectContent({
  shown,
  fieldShown,
  colorKey,
  keywordKey,
  filterText,
  onFilterText,
  onConfirm,
  onCancel,
}: ColorSelectContentProps) {
  const storedColors = useSearchSelector((state) => state.search.arg.validated[colorKey].value);
  const storedKeywords = useSearchSelector((state) => state.search.arg.validated[keywordKey].value);
  const [drafts, setDrafts] = useState(() => draftsFromStore(storedColors, storedKeywords));
  const [seenShown, setSeenShown] = useState(shown);
  if (shown !== seenShown) {
    setSeenShown(shown);
    if (shown) setDrafts(draftsFromStore(storedColors, storedKeywords));
  }
  const [labelIndex] = useState(buildLabelIndex);
  // Check boxes keep the state a tap gave them; drawing again puts back the state the drafts say.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const searchbarRef = useRef<HTMLIonSearchbarElement>(null);

  useEffect(() => {
    // Virtual keyboards often report no key name, so a typed comma is also refused as input.
    // Pasted text goes through: it shows as a row that adds nothing.
    const searchbar = searchbarRef.current;
    if (!searchbar) return undefined;
    const refuseTypedComma = (event: InputEvent): void => {
      if (event.inputType === 'insertText' && event.data?.includes(',') === true) event.preventDefault();
    };
    searchbar.addEventListener('beforeinput', refuseTypedComma);
    return () => {
      searchbar.removeEventListener('beforeinput', refuseTypedComma);
    };
  }, [fieldShown]);

  const tick = (value: string): void => {
    const result = tickColor(drafts, value);
    setDrafts(result.drafts);
    if (result.grew) onFilterText('');
    redraw();
  };

  const remove = (chip: ColorChip): void => {
    setDrafts(removeChip(drafts, chip));
  };

  const chips = colorChips(drafts);
  const offer = freeTextOffer(drafts, filterText, labelIndex);
  const words = colorPickerWords[colorKey];

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onCancel}>Cancel</IonButton>
          </IonButtons>
          <IonTitle>{words.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton strong onClick={() => {
              onConfirm(drafts);
            }}>
              OK
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          {fieldShown && (
          <IonSearchbar
            ref={searchbarRef}
            value={filterText}
            placeholder="Type to filter or add"
            aria-label="Type to filter or add"
            inputmode="search"
            enterkeyhint="search"
            type="search"
            showCancelButton="never"
            onKeyDown={suppressComma}
            onIonInput={(event) => {
              onFilterText(event.detail.value ?? '');
            }}
          />
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Above the list of colours, not in it: a list holds only its items. */}
        <div className="color-select-chips" role="list" aria-label="Chosen">
          {chips.map((chip) => (
            <IonChip
              key={`${chip.draft}:${chip.entry}`}
              role="listitem"
              className="color-select-chip"
              onClick={() => {
                remove(chip);
              }}
            >
              <IonLabel>{chip.label}</IonLabel>
              <button type="button" className="color-select-chip-remove" aria-label={`Remove ${chip.label}`}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </IonChip>
          ))}
        </div>
        <IonList>
          <IonItem>
            <IonCheckbox
              justify="space-between"
              value="any"
              checked={anyTicked(drafts)}
              onIonChange={() => {
                tick('any');
              }}
            >
              Any
            </IonCheckbox>
          </IonItem>
          {visibleColorOptions(drafts, filterText).map((option) => (
            <IonItem key={option.value}>
              <IonCheckbox
                justify="space-between"
                value={option.value}
                checked={false}
                onIonChange={() => {
                  tick(option.value);
                }}
              >
                {option.label}
              </IonCheckbox>
            </IonItem>
          ))}
          {offer !== null && (
            <IonItem>
              <IonCheckbox
                justify="space-between"
                value={offer}
                checked={false}
                onIonChange={() => {
                  tick(offer);
                }}
              >
                {offer}
              </IonCheckbox>
            </IonItem>
          )}
        </IonList>
      </IonContent>
    </>
  );
}
