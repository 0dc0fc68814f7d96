import { modalIds, stripHyphens, VALUE_ANY } from '../../../search_model';
import type { ServiceResult } from '../../../service';

/** A make of the service's catalogue: the value stored and sent, the text shown. */
export interface MakeEntry {
  readonly value: string;
  readonly text: string;
}

/** A model of one make; `indent` is kept as received (1 or "1" means shown indented). */
export interface ModelEntry {
  readonly value: string;
  readonly text: string;
  readonly indent: unknown;
}

/** Ordered maps from value to entry, in the order of the service's arrays. */
export interface MakeMaps {
  readonly allMakesMap: ReadonlyMap<string, MakeEntry>;
  readonly popularMakesMap: ReadonlyMap<string, MakeEntry>;
}

export interface ModelMaps {
  readonly allModelsMap: ReadonlyMap<string, ModelEntry>;
  readonly popularModelsMap: ReadonlyMap<string, ModelEntry>;
}

export type CatalogueKind = 'make' | 'model';

/** Why a list could not be shown: no answer, an answer that is not JSON, or JSON of another shape. */
export type CatalogueFailureReason = 'network' | 'not-json' | 'wrong-shape';

export interface CatalogueFailure {
  readonly reason: CatalogueFailureReason;
  /** Shown in place of the list. */
  readonly message: string;
}

const failureMessages: Record<CatalogueKind, Record<CatalogueFailureReason, string>> = {
  make: {
    network: 'Unable to load the makes. Please check your internet connection and try again.',
    'not-json': 'The list of makes is unavailable right now. Please try again later.',
    'wrong-shape': 'The list of makes is unavailable right now. Please try again later.',
  },
  model: {
    network: 'Unable to load the models. Please check your internet connection and try again.',
    'not-json': 'The list of models is unavailable right now. Please try again later.',
    'wrong-shape': 'The list of models is unavailable right now. Please try again later.',
  },
};

export function catalogueFailure(kind: CatalogueKind, reason: CatalogueFailureReason): CatalogueFailure {
  return { reason, message: failureMessages[kind][reason] };
}

/** A list entry as every picker handles it; makes never carry an indent. */
export interface CatalogueEntry {
  readonly value: string;
  readonly text: string;
  readonly indent?: unknown;
}

/** The two lists of one kind, as the pickers read them. */
export interface CatalogueLists {
  readonly all: ReadonlyMap<string, CatalogueEntry>;
  readonly popular: ReadonlyMap<string, CatalogueEntry>;
}

export const emptyMakeMaps: MakeMaps = Object.freeze({ allMakesMap: new Map(), popularMakesMap: new Map() });
export const emptyModelMaps: ModelMaps = Object.freeze({ allModelsMap: new Map(), popularModelsMap: new Map() });

export function makeLists(maps: MakeMaps): CatalogueLists {
  return { all: maps.allMakesMap, popular: maps.popularMakesMap };
}

export function modelLists(maps: ModelMaps): CatalogueLists {
  return { all: maps.allModelsMap, popular: maps.popularModelsMap };
}

type Parsed<T> = { ok: true; value: T } | { ok: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEntry(raw: unknown, withIndent: boolean): CatalogueEntry | undefined {
  if (!Array.isArray(raw)) return undefined;
  const [value, text, indent] = raw as unknown[];
  if (typeof value !== 'string' || typeof text !== 'string') return undefined;
  return withIndent ? { value, text, indent } : { value, text };
}

/**
 * One member of an answer as an ordered map. A missing member is an empty list; a member or
 * entry of another shape spoils the whole answer, so that a broken reply shows the failure
 * line instead of a list with holes. A repeated value keeps its first place and its last text.
 */
function readList(answer: Record<string, unknown>, member: string, withIndent: boolean): Parsed<Map<string, CatalogueEntry>> {
  const raw = answer[member];
  const map = new Map<string, CatalogueEntry>();
  if (raw === undefined || raw === null) return { ok: true, value: map };
  if (!Array.isArray(raw)) return { ok: false };
  for (const item of raw as unknown[]) {
    const entry = readEntry(item, withIndent);
    if (entry === undefined) return { ok: false };
    map.set(entry.value, entry);
  }
  return { ok: true, value: map };
}

const answerMembers: Record<CatalogueKind, { all: string; popular: string; withIndent: boolean }> = {
  make: { all: 'allMakes', popular: 'popularMakes', withIndent: false },
  model: { all: 'allModels', popular: 'popularModels', withIndent: true },
};

/** The lists of a service result, or the failure to show instead. */
export function readCatalogueAnswer(kind: CatalogueKind, result: ServiceResult): CatalogueLists | CatalogueFailure {
  if (!result.ok) return catalogueFailure(kind, result.reason);
  if (!isRecord(result.body)) return catalogueFailure(kind, 'wrong-shape');
  const members = answerMembers[kind];
  const all = readList(result.body, members.all, members.withIndent);
  const popular = readList(result.body, members.popular, members.withIndent);
  if (!all.ok || !popular.ok) return catalogueFailure(kind, 'wrong-shape');
  return { all: all.value, popular: popular.value };
}

export function isCatalogueFailure(value: CatalogueLists | CatalogueFailure): value is CatalogueFailure {
  return 'reason' in value;
}

export function toMakeMaps(lists: CatalogueLists): MakeMaps {
  return { allMakesMap: lists.all, popularMakesMap: lists.popular };
}

export function toModelMaps(lists: CatalogueLists): ModelMaps {
  return {
    allModelsMap: lists.all as ReadonlyMap<string, ModelEntry>,
    popularModelsMap: lists.popular as ReadonlyMap<string, ModelEntry>,
  };
}

/** What differs between the make picker and the model picker. */
export interface PickerTexts {
  readonly modalId: string;
  readonly rowLabel: string;
  readonly title: string;
  readonly inputMode: 'search' | 'text';
  readonly anyText: string;
  readonly loadingText: string;
  readonly popularHeader: string;
  readonly allHeader: string;
  /** Whether an entry of the full list is shown for the filter key (spaces removed, lower-cased). */
  readonly matches: (value: string, filterKey: string) => boolean;
  readonly showsIndent: boolean;
  /** The value looked up in the list to show the row's current choice. */
  readonly lookupValue: (value: string) => string;
}

export const pickerTexts: Record<CatalogueKind, PickerTexts> = {
  make: {
    modalId: modalIds.makeSelect,
    rowLabel: 'Make',
    title: 'Select a Make',
    inputMode: 'search',
    anyText: 'Any Make',
    loadingText: 'Loading makes...',
    popularHeader: '---Popular Makes---',
    allHeader: '---All Makes---',
    matches: (value, filterKey) => value.startsWith(filterKey),
    showsIndent: false,
    // Addresses may carry "mercedes-benz" where the catalogue lists "mercedesbenz".
    lookupValue: stripHyphens,
  },
  model: {
    modalId: modalIds.modelSelect,
    rowLabel: 'Model',
    title: 'Select a Model',
    inputMode: 'text',
    anyText: 'Any Model',
    loadingText: 'Loading models...',
    popularHeader: '---Popular Models---',
    allHeader: '---All Models---',
    matches: (value, filterKey) => value.includes(filterKey),
    showsIndent: true,
    lookupValue: (value) => value,
  },
};

/** The typed filter as it is compared with values: spaces removed, lower-cased. */
export function filterKey(filterText: string): string {
  return filterText.replace(/\s+/g, '').toLowerCase();
}

function isIndented(indent: unknown): boolean {
  return indent === 1 || indent === '1';
}

/** One line of a picker's list, top to bottom. */
export type PickerRow =
  | { readonly kind: 'choice'; readonly key: string; readonly value: string; readonly text: string; readonly indented: boolean }
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'status'; readonly key: string; readonly text: string; readonly busy: boolean };

export interface PickerListInput {
  readonly lists: CatalogueLists;
  readonly isLoaded: boolean;
  readonly error: CatalogueFailure | null;
  readonly filterText: string;
}

function choiceRow(section: string, entry: CatalogueEntry, showsIndent: boolean): PickerRow {
  return {
    kind: 'choice',
    key: `${section}:${entry.value}`,
    value: entry.value,
    text: entry.text,
    indented: showsIndent && isIndented(entry.indent),
  };
}

/**
 * The lines of a make or model modal: "Any" first, then the failure or loading line, or the
 * popular list (only while nothing is typed), the full list filtered by the typed text, and
 * the typed text itself as a last choice when no listed value equals it.
 */
export function pickerRows(kind: CatalogueKind, input: PickerListInput): PickerRow[] {
  const texts = pickerTexts[kind];
  const rows: PickerRow[] = [{ kind: 'choice', key: 'any', value: VALUE_ANY, text: texts.anyText, indented: false }];
  if (input.error !== null) return [...rows, { kind: 'status', key: 'failure', text: input.error.message, busy: false }];
  if (!input.isLoaded) return [...rows, { kind: 'status', key: 'loading', text: texts.loadingText, busy: true }];

  const key = filterKey(input.filterText);
  const hasPopular = input.lists.popular.size > 0;
  if (key === '' && hasPopular) {
    rows.push({ kind: 'header', key: 'popular', text: texts.popularHeader });
    for (const entry of input.lists.popular.values()) rows.push(choiceRow('popular', entry, texts.showsIndent));
  }
  rows.push({ kind: 'header', key: 'all', text: hasPopular ? texts.allHeader : '' });
  for (const entry of input.lists.all.values()) {
    if (texts.matches(entry.value, key)) rows.push(choiceRow('all', entry, texts.showsIndent));
  }
  // Only text that shows something is offered: a filter of spaces alone would be an entry without a label.
  if (key !== '' && !input.lists.all.has(key)) {
    rows.push({ kind: 'choice', key: 'typed', value: input.filterText, text: input.filterText, indented: false });
  }
  return rows;
}

export interface CurrentChoiceInput {
  readonly keyword: string;
  readonly value: string;
  readonly lists: CatalogueLists;
  readonly isLoaded: boolean;
  readonly error: CatalogueFailure | null;
}

/** The row's current choice: the keyword, else the listed entry's text, else "Any"; nothing while the list is not there. */
export function currentChoiceText(kind: CatalogueKind, input: CurrentChoiceInput): string {
  if (!input.isLoaded || input.error !== null) return '';
  if (input.keyword !== '') return input.keyword;
  return input.lists.all.get(pickerTexts[kind].lookupValue(input.value))?.text ?? 'Any';
}

/** The label a picker reports to the home screen: the listed entry's text for the value, or the empty text. */
export function reportedLabel(lists: CatalogueLists, value: string): string {
  return lists.all.get(value)?.text ?? '';
}
