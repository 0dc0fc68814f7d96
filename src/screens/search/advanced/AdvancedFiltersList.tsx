import { memo, startTransition, useEffect, useState } from 'react';
import { whenTypingPaused } from '../../../platform';
import type { SearchType } from '../../../search_model';
import { advancedFilterRows, advancedRowKey } from './advancedFilterRows';
import type { AdvancedFilterRow } from './advancedFilterRows';
import { BasicFieldsList } from '../editors/BasicFieldsList';
import { ColorPicker } from '../colour/ColorPicker';
import { FilterSummary } from './FilterSummary';
import { SearchUnvalidatedWrapper } from '../editors/SearchUnvalidatedWrapper';
import { SearchValidatedWrapper } from '../editors/SearchValidatedWrapper';

export interface AdvancedFiltersListProps {
  searchType: SearchType;
  makeLabel: string;
  modelLabel: string;
  setMakeLabel: (label: string) => void;
  setModelLabel: (label: string) => void;
}

export interface AdvancedFiltersListShownProps extends AdvancedFiltersListProps {
  /**
   * Whether the copy of the basic fields is drawn: only while the modal shows. The list itself is
   * kept between openings, but the form's own fields are on the page already; its pickers would
   * otherwise stand in for the form's and its ids would be there twice.
   */
  basicFieldsShown: boolean;
}

// Memoised: an opening draws the copy of the basic fields, not every row again.
const Row = memo(function Row({ row, ...props }: AdvancedFiltersListShownProps & { row: AdvancedFilterRow }) {
  switch (row.kind) {
    case 'summary':
      return <FilterSummary makeLabel={props.makeLabel} modelLabel={props.modelLabel} />;
    case 'basicFields':
      return props.basicFieldsShown ? (
        <BasicFieldsList searchType={props.searchType} setMakeLabel={props.setMakeLabel} setModelLabel={props.setModelLabel} />
      ) : null;
    case 'validated':
      return <SearchValidatedWrapper arg={row.key} inputType={row.inputType} />;
    case 'unvalidated':
      return <SearchUnvalidatedWrapper arg={row.key} inputType={row.inputType} />;
    case 'color':
      return <ColorPicker colorKey={row.colorKey} keywordKey={row.keywordKey} />;
  }
});

/** Rows built ahead per task while the modal is closed: each slice's commit stays short. */
const ROWS_PER_SLICE = 2;

/**
 * The body of the advanced-filters modal: the filter summary, the whole basic fields list and
 * the advanced fields for the search type. Loaded after the first screen, which does not need it.
 * Drawn while the modal is closed, a few rows per task and none while the user types, so that a
 * key typed into the form meanwhile is never held; an opening draws whatever rows are still
 * missing.
 */
export const AdvancedFiltersList = memo(function AdvancedFiltersList({ basicFieldsShown, ...props }: AdvancedFiltersListShownProps) {
  const rows = advancedFilterRows(props.searchType);
  const [rowsDrawn, setRowsDrawn] = useState(basicFieldsShown ? rows.length : ROWS_PER_SLICE);
  if (basicFieldsShown && rowsDrawn < rows.length) setRowsDrawn(rows.length);
  const allDrawn = rowsDrawn >= rows.length;
  useEffect(() => {
    if (allDrawn) return undefined;
    // A task per slice, not an idle moment: the page's animations leave few of those.
    return whenTypingPaused(() => {
      startTransition(() => {
        setRowsDrawn((drawn) => drawn + ROWS_PER_SLICE);
      });
    });
  }, [allDrawn, rowsDrawn]);
  return (
    <div className="advanced-filters-list">
      {rows.slice(0, rowsDrawn).map((row) => (
        <Row key={advancedRowKey(row)} row={row} {...props} basicFieldsShown={row.kind === 'basicFields' && basicFieldsShown} />
      ))}
    </div>
  );
});
