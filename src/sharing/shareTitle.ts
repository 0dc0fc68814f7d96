import { keyTable } from '../config';
import { areaList, SEARCH_TYPE_TRENDS, VALUE_ANY } from '../search_model';
import type { SearchState, SearchType } from '../search_model';
import { shareTexts } from './shareTexts';

/** The make and model texts the form's pickers show; empty where no entry is listed (yet). */
export interface ShareLabels {
  makeLabel: string;
  modelLabel: string;
}

/** What the search looks for: the vehicle it names, or the general word when it names none. */
const vehicleForms: Readonly<Record<SearchType, Readonly<{ named: (vehicle: string) => string; unnamed: string }>>> = keyTable({
  used: { named: (vehicle: string) => `Used ${vehicle}`, unnamed: 'Used cars' },
  trends: { named: (vehicle: string) => `${vehicle} price trends`, unnamed: 'Used car price trends' },
});

type PlaceKind = 'near' | 'any' | 'country' | 'state' | 'nowhere';

/** Where the search looks, by the kind of area it covers. `area` is the area choice's own text. */
const placeForms: Readonly<Record<PlaceKind, (zip: string, area: string) => string>> = keyTable({
  near: (zip: string) => `near ${zip}`,
  any: (_zip: string, area: string) => area.toLowerCase(),
  country: (_zip: string, area: string) => area.toLowerCase(),
  state: (zip: string, area: string) => `${area.toLowerCase()} near ${zip}`,
  nowhere: () => '',
});

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function wordsCapitalised(value: string): string {
  return value.replace(/(^|\s)\S/gu, (start) => start.toUpperCase());
}

/** A picked entry's label, its value with each word capitalised while the catalogue has no label for it, or a typed name. */
function pickedName(value: string, label: string, keywords: string): string {
  if (keywords !== '') return keywords;
  if (value === '' || value === VALUE_ANY) return '';
  return label.trim() !== '' ? label.trim() : wordsCapitalised(value);
}

// Results from anywhere still come nearest first, so a ZIP/postal code says more than "anywhere".
function placeKind(zip: string, area: string): PlaceKind {
  if (zip === '') return area === VALUE_ANY ? 'any' : 'nowhere';
  if (area === 'country' || area === 'state') return area;
  return 'near';
}

/** The title of a shared search: "Used Honda Civic near 90210 on Motorvane". */
export function shareTitle(search: SearchState, labels: ShareLabels): string {
  const { validated, unValidated } = search.arg;
  const make = pickedName(text(validated.make.value), labels.makeLabel, text(validated.make_kw.value));
  const model = pickedName(text(validated.model.value), labels.modelLabel, text(validated.model_kw.value));
  const vehicle = [make, model].filter((part) => part !== '').join(' ');
  const forms = vehicleForms[search.ui.searchType.value === SEARCH_TYPE_TRENDS ? 'trends' : 'used'];
  const zip = text(validated.zip.value);
  const area = text(unValidated.localization.value);
  const kind = placeKind(zip, area);
  const areaText = areaList(zip).find((item) => item.value === area)?.text ?? '';
  const place = placeForms[kind](zip, areaText);
  return [vehicle === '' ? forms.unnamed : forms.named(vehicle), place, `on ${shareTexts.appName}`].filter((part) => part !== '').join(' ');
}
