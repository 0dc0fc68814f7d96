import type { SearchType } from '../../../search_model';
import { CataloguePicker } from './CataloguePicker';

export interface MakePickerProps {
  searchType: SearchType;
  /** Told the display text of the chosen make, or the empty text. */
  setMakeLabel: (label: string) => void;
}

/** The "Make" row and its modal; placed inside a `MakeModelCatalogue`. */
export function MakePicker({ searchType, setMakeLabel }: MakePickerProps) {
  return <CataloguePicker kind="make" searchType={searchType} setLabel={setMakeLabel} />;
}
