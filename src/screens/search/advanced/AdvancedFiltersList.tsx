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

function Row({ row, ...props }: AdvancedFiltersListProps & { row: AdvancedFilterRow }) {
  switch (row.kind) {
    case 'summary':
      return <FilterSummary makeLabel={props.makeLabel} modelLabel={props.modelLabel} />;
    case 'basicFields':
      return <BasicFieldsList searchType={props.searchType} setMakeLabel={props.setMakeLabel} setModelLabel={props.setModelLabel} />;
    case 'validated':
      return <SearchValidatedWrapper arg={row.key} inputType={row.inputType} />;
    case 'unvalidated':
      return <SearchUnvalidatedWrapper arg={row.key} inputType={row.inputType} />;
    case 'color':
      return <ColorPicker colorKey={row.colorKey} keywordKey={row.keywordKey} />;
  }
}

/**
 * The body of the advanced-filters modal: the filter summary, the whole basic fields list and
 * the advanced fields for the search type. Loaded on first opening, as the first screen does
 * not need it.
 */
export function AdvancedFiltersList(props: AdvancedFiltersListProps) {
  return (
    <div className="advanced-filters-list">
      {advancedFilterRows(props.searchType).map((row) => (
        <Row key={advancedRowKey(row)} row={row} {...props} />
      ))}
    </div>
  );
}
