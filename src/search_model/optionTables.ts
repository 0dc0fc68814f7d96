/** One entry of a select list: the label shown and the value stored and sent. */
export interface OptionItem {
  readonly label: string;
  /**
   * Stored searches keep this text, and their loader checks only that it is a string, not that a
   * table lists it. Renaming a value therefore leaves older searches holding one that no entry
   * has.
   */
  readonly value: string;
}

/**
 * Turns '1.5' into { label: '1.5', value: '1.5' }. The objects are new and still open to change;
 * `freezeOptions` closes them.
 */
function sameLabelAndValue(values: readonly string[]): OptionItem[] {
  return values.map((value) => ({ label: value, value }));
}

/**
 * `Object.freeze` reaches one level only, so the items are frozen first and then the array that
 * holds them. The items are frozen in place, while the array is the new one made by `map`.
 * Consumers share these tables by reference; in module code, which is strict, a push or a write to
 * an entry throws a TypeError.
 */
function freezeOptions(items: OptionItem[]): readonly OptionItem[] {
  return Object.freeze(items.map((item) => Object.freeze(item)));
}

// Multi-select lists have no "Any" entry (the empty list means any); single-select lists begin with it.

export const bodyStyleOptions = freezeOptions([
  { label: 'Convertible', value: 'convertible' },
  { label: 'Coupe', value: 'coupe' },
  { label: 'Hatchback', value: 'hatchback' },
  { label: 'Minivan', value: 'minivan' },
  { label: 'Sedan', value: 'sedan' },
  { label: 'Suv', value: 'suv' },
  { label: 'Truck', value: 'truck' },
  { label: 'Van', value: 'van' },
  { label: 'Wagon', value: 'wagon' },
]);

/**
 * The numbers are kept as texts: when a stored list is loaded, a single numeric item makes the
 * whole value unusable.
 */
export const cylinderOptions = freezeOptions([
  ...sameLabelAndValue(['2', '3', '4', '5', '6', '8', '10', '12']),
  { label: 'Not Specified', value: 'unknown' },
]);

/**
 * The value is the lower end of the range shown: "2-3" is sent as '2' and "4+" as '4'.
 */
export const doorOptions = freezeOptions([
  { label: '2-3', value: '2' },
  { label: '4+', value: '4' },
  { label: 'Not Specified', value: 'unknown' },
]);

export const driveOptions = freezeOptions([
  { label: '4WD', value: '4wd' },
  { label: 'AWD', value: 'awd' },
  { label: 'FWD', value: 'fwd' },
  { label: 'RWD', value: 'rwd' },
]);

/**
 * Offered by both the exterior and the interior colour key, so an entry added here appears in both
 * lists.
 */
export const colorOptions = freezeOptions([
  { label: 'Beige', value: 'beige' },
  { label: 'Black', value: 'black' },
  { label: 'Blue', value: 'blue' },
  { label: 'Bronze', value: 'bronze' },
  { label: 'Brown', value: 'brown' },
  { label: 'Burgundy', value: 'burgundy' },
  { label: 'Gold', value: 'gold' },
  { label: 'Gray', value: 'gray' },
  { label: 'Green', value: 'green' },
  { label: 'Orange', value: 'orange' },
  { label: 'Pink', value: 'pink' },
  { label: 'Purple', value: 'purple' },
  { label: 'Red', value: 'red' },
  { label: 'Silver', value: 'silver' },
  { label: 'Turquoise', value: 'turquoise' },
  { label: 'White', value: 'white' },
  { label: 'Yellow', value: 'yellow' },
  { label: 'Not Specified', value: 'unknown' },
]);

/**
 * The order shown is the order written. Sorting these texts would put '10' before '2', and half
 * steps stop after '2.5'.
 */
export const dayOptions = freezeOptions([
  { label: 'Any', value: 'any' },
  ...sameLabelAndValue(['1', '1.5', '2', '2.5', '3', '4', '5', '6', '7', '8', '9', '10']),
]);

/**
 * "Natural Gas" is the one entry whose value, 'ngv', is not its label in lower case.
 */
export const fuelOptions = freezeOptions([
  { label: 'Diesel', value: 'diesel' },
  { label: 'Electric', value: 'electric' },
  { label: 'Flex', value: 'flex' },
  { label: 'Gas', value: 'gas' },
  { label: 'Hybrid', value: 'hybrid' },
  { label: 'Hydrogen', value: 'hydrogen' },
  { label: 'Natural Gas', value: 'ngv' },
]);

export const saleByOptions = freezeOptions([
  { label: 'Any', value: 'any' },
  { label: 'Dealer', value: 'dealer' },
  { label: 'Private', value: 'private' },
]);

export const saleTypeOptions = freezeOptions([
  { label: 'Any', value: 'any' },
  { label: 'Auction', value: 'auction' },
  { label: 'Classified', value: 'classified' },
]);

/**
 * "Manual" is sent as 'man', so the value cannot be derived from the label.
 */
export const transmissionOptions = freezeOptions([
  { label: 'Any', value: 'any' },
  { label: 'Auto', value: 'auto' },
  { label: 'Manual', value: 'man' },
]);

/**
 * The order is not alphabetical, as "Salvage" precedes "Rebuilt"; the test of this table compares
 * positions too.
 */
export const titleOptions = freezeOptions([
  { label: 'Any', value: 'any' },
  { label: 'Branded', value: 'branded' },
  { label: 'Clean', value: 'clean' },
  { label: 'Lemon', value: 'lemon' },
  { label: 'Salvage', value: 'salvage' },
  { label: 'Rebuilt', value: 'rebuilt' },
]);

/** Choices of the `advFilterResetBehavior` preference. */
export const filterResetOptions = freezeOptions([
  { label: 'Last search only', value: 'default' },
  { label: 'Always', value: 'always' },
  { label: 'Never', value: 'never' },
]);

/** Choices of the `theme` preference. */
export const themeOptions = freezeOptions([
  { label: 'System', value: 'system' },
  { label: 'Dark', value: 'dark' },
  { label: 'Light', value: 'light' },
]);
