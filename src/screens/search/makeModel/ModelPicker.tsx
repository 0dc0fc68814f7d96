import type { SearchType } from '../../../search_model';
import { CataloguePicker } from './CataloguePicker';

export interface ModelPickerProps {
  searchType: SearchType;
  /** Told the display text of the chosen model, or the empty text. */
  setModelLabel: (label: string) => void;
}

/** The "Model" row and its modal; placed inside a `MakeModelCatalogue`. */
export function ModelPicker({ searchType, setModelLabel }: ModelPickerProps) {
  return <CataloguePicker kind="model" searchType={searchType} setLabel={setModelLabel} />;
}
