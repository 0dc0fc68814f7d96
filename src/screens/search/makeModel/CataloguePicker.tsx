import { useEffect, useMemo, useState } from 'react';
import { closeModal, openModal, SEARCH_TYPE_TRENDS, VALUE_ANY } from '../../../search_model';
import type { ArgValue, SearchType } from '../../../search_model';
import { useSearchDispatch, useSearchSelector, useSearchStore } from '../../../validation';
import { useErrorFlag, useSetErrorShown } from '../shared/errorShown';
import { useCatalogueRetry, useMakeModelCatalogue } from './MakeModelCatalogue';
import type { MakeModelCatalogueState } from './catalogueRequests';
import { currentChoiceText, makeLists, modelLists, pickerRows, pickerTexts, reportedLabel } from './makeModelLists';
import type { CatalogueFailure, CatalogueKind, CatalogueLists } from './makeModelLists';
import { makeSelectionPlan, modelSelectionPlan, runSelection } from './makeModelSelection';
import { lazyUntilOpen } from '../shared/lazyUntilOpen';
import { singleChoiceModalModule } from '../choices/singleChoiceModalModule';
import { SingleChoiceRow } from '../choices/SingleChoiceRow';
import { usePickerModalOpen } from '../choices/usePickerModalOpen';
import { ValidationErrorView } from '../shared/ValidationErrorView';
import { offerResetUndo } from '../undo/offerResetUndo';
import type { ResetCause } from '../undo/resetUndo';

// The searchable list is fetched when the page is idle or the picker first opens; the first screen does without it.
const SingleChoiceModal = lazyUntilOpen(singleChoiceModalModule);

export interface CataloguePickerProps {
  kind: CatalogueKind;
  searchType: SearchType;
  /** Told the display text of the chosen entry, or the empty text when none is listed. */
  setLabel: (label: string) => void;
}

interface KindLists {
  readonly lists: CatalogueLists;
  readonly isLoaded: boolean;
  readonly error: CatalogueFailure | null;
}

/** The catalogue's lists of one kind, with their loading state. */
const listsOfKind: Record<CatalogueKind, (catalogue: MakeModelCatalogueState) => KindLists> = {
  make: (catalogue) => ({ lists: makeLists(catalogue.makeMaps), isLoaded: catalogue.makeIsLoaded, error: catalogue.makeError }),
  model: (catalogue) => ({ lists: modelLists(catalogue.modelMaps), isLoaded: catalogue.modelIsLoaded, error: catalogue.modelError }),
};

const keywordKeys = { make: 'make_kw', model: 'model_kw' } as const satisfies Record<CatalogueKind, string>;

const resetCauses = { make: 'makeChoice', model: 'modelChoice' } as const satisfies Record<CatalogueKind, ResetCause>;

function textOf(value: ArgValue): string {
  return typeof value === 'string' ? value : '';
}

function isRealMake(make: string): boolean {
  return make !== VALUE_ANY && make !== '';
}

/** The make or the model row of the form, with its searchable modal. */
export function CataloguePicker({ kind, searchType, setLabel }: CataloguePickerProps) {
  const texts = pickerTexts[kind];
  const dispatch = useSearchDispatch();
  const catalogue = useMakeModelCatalogue();
  const retry = useCatalogueRetry();
  const make = useSearchSelector((state) => textOf(state.search.arg.validated.make.value));
  const value = useSearchSelector((state) => textOf(state.search.arg.validated[kind].value));
  const keyword = useSearchSelector((state) => textOf(state.search.arg.validated[keywordKeys[kind]].value));
  const error = useSearchSelector((state) => state.search.arg.validated[kind].error);
  // Read when a choice is made: the rows need not be drawn again when a filter is first set.
  const store = useSearchStore();
  const isOpen = usePickerModalOpen(texts.modalId);
  const errorFlag = useErrorFlag(kind);
  const setErrorShown = useSetErrorShown();
  // Kept while the picker lives: the text shows again when the modal is reopened.
  const [fieldText, setFieldText] = useState('');
  const [lastRealMake, setLastRealMake] = useState(make);
  if (isRealMake(make) && make !== lastRealMake) setLastRealMake(make);

  // Built again only when the catalogue or the filter changes: an open or a choice leaves the rows as they are.
  const { lists, isLoaded, error: listError } = useMemo(() => listsOfKind[kind](catalogue), [kind, catalogue]);
  const rows = useMemo(
    () => pickerRows(kind, { lists, isLoaded, error: listError, filterText: fieldText }),
    [kind, lists, isLoaded, listError, fieldText],
  );
  const label = reportedLabel(lists, value);
  useEffect(() => {
    setLabel(label);
  }, [label, isLoaded, setLabel]);

  // Once its modal is no longer on top, the field's message may show (trends searches only).
  useEffect(() => {
    if (!isOpen) setErrorShown(kind, 'on');
  }, [isOpen, kind, setErrorShown]);

  const close = (): void => {
    dispatch(closeModal({ value: texts.modalId }));
  };

  const choose = (chosen: string): void => {
    const plan =
      kind === 'make'
        ? makeSelectionPlan(chosen, { lists, make, lastRealMake })
        : modelSelectionPlan(chosen, { lists, make, model: value });
    const before = store.getState().search.arg;
    void runSelection(plan, dispatch, store.getState().search.ui.filtersModified.value).then(() => {
      if (plan.clearsFilterText) setFieldText('');
      // The choice may have cleared the model or the advanced filters: the user can take that back.
      offerResetUndo({ store, setErrorShown }, resetCauses[kind], before);
    });
  };

  return (
    <>
      <SingleChoiceRow
        fieldKey={kind}
        label={texts.rowLabel}
        choice={currentChoiceText(kind, { keyword, value, lists, isLoaded, error: listError })}
        onOpen={() => dispatch(openModal({ value: texts.modalId }))}
      />
      {searchType === SEARCH_TYPE_TRENDS && error !== '' && errorFlag === 'on' && <ValidationErrorView fieldKey={kind} />}
      <SingleChoiceModal
        isOpen={isOpen}
        title={texts.title}
        fieldText={fieldText}
        placeholder="Type to filter or add"
        fieldType={kind === 'make' ? 'search' : 'text'}
        inputMode={texts.inputMode}
        rows={rows}
        chosen={keyword !== '' ? keyword : value}
        onFieldInput={setFieldText}
        onChoose={choose}
        onCancel={close}
        onRetry={
          listError !== null
            ? () => {
                retry(kind);
              }
            : undefined
        }
      />
    </>
  );
}
