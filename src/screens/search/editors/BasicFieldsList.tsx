import { memo } from 'react';
import { TYPE_CHECKBOX, TYPE_INPUT_TEXT } from '../../../search_model';
import type { SearchType } from '../../../search_model';
import { DistancePicker } from '../distance/DistancePicker';
import { MakeModelCatalogue } from '../makeModel/MakeModelCatalogue';
import { MakePicker } from '../makeModel/MakePicker';
import { ModelPicker } from '../makeModel/ModelPicker';
import { SearchUnvalidatedWrapper } from './SearchUnvalidatedWrapper';
import { SearchValidatedWrapper } from './SearchValidatedWrapper';

export interface BasicFieldsListProps {
  searchType: SearchType;
  setMakeLabel: (label: string) => void;
  setModelLabel: (label: string) => void;
}

/**
 * Make, model, ZIP/postal code, distance and international results: the form's fields for both
 * search types. Each copy (the form's, and the advanced-filters modal's) has its own catalogue.
 * A group of fields rather than a list: a field's message stands between its row and the next.
 */
export const BasicFieldsList = memo(function BasicFieldsList({
  searchType,
  setMakeLabel,
  setModelLabel,
}: BasicFieldsListProps) {
  return (
    <div className="basic-fields">
      <MakeModelCatalogue searchType={searchType}>
        <MakePicker searchType={searchType} setMakeLabel={setMakeLabel} />
        <ModelPicker searchType={searchType} setModelLabel={setModelLabel} />
      </MakeModelCatalogue>
      <SearchValidatedWrapper arg="zip" inputType={TYPE_INPUT_TEXT} />
      <DistancePicker searchType={searchType} />
      <SearchUnvalidatedWrapper arg="domesticonly" inputType={TYPE_CHECKBOX} />
    </div>
  );
});
