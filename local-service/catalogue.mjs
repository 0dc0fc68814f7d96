import { readFile } from 'node:fs/promises';

/**
 * @typedef {[value: string, text: string] | [value: string, text: string, indent: 1]} ModelEntry
 * @typedef {{ value: string; text: string; popularModels: string[]; models: ModelEntry[] }} MakeRecord
 * @typedef {{ popularMakes: string[]; makes: MakeRecord[] }} CatalogueFile
 */

const valuePattern = /^[a-z0-9]+$/;

/**
 * Reads and checks the makes file, so that a slip in the data fails at start rather than in the app.
 * @param {string | URL} file
 */
export async function loadCatalogue(file) {
  /** @type {CatalogueFile} */
  const data = JSON.parse(await readFile(file, 'utf8'));
  const problems = checkCatalogue(data);
  if (problems.length > 0) throw new Error(`Makes file ${String(file)} is not valid:\n  ${problems.join('\n  ')}`);
  return createCatalogue(data);
}

/** @param {CatalogueFile} data */
function checkCatalogue(data) {
  /** @type {string[]} */
  const problems = [];
  if (!Array.isArray(data.makes) || !Array.isArray(data.popularMakes)) return ['"makes" and "popularMakes" must be lists'];
  const makeValues = new Set();
  for (const make of data.makes) {
    if (!valuePattern.test(make.value)) problems.push(`make value "${make.value}" must be lower-case letters and digits`);
    if (makeValues.has(make.value)) problems.push(`make "${make.value}" is listed twice`);
    makeValues.add(make.value);
    if (typeof make.text !== 'string' || make.text === '') problems.push(`make "${make.value}" has no text`);
    if (!Array.isArray(make.models) || !Array.isArray(make.popularModels)) {
      problems.push(`make "${make.value}" needs "models" and "popularModels" lists`);
      continue;
    }
    const modelValues = new Set();
    for (const entry of make.models) {
      const [value, text, indent] = entry;
      if (!valuePattern.test(value)) problems.push(`model value "${value}" of ${make.value} must be lower-case letters and digits`);
      if (modelValues.has(value)) problems.push(`model "${value}" of ${make.value} is listed twice`);
      modelValues.add(value);
      if (typeof text !== 'string' || text === '') problems.push(`model "${value}" of ${make.value} has no text`);
      if (entry.length > 3 || (entry.length === 3 && indent !== 1)) problems.push(`model "${value}" of ${make.value}: the indent must be 1`);
    }
    for (const value of make.popularModels) {
      if (!modelValues.has(value)) problems.push(`popular model "${value}" of ${make.value} is not among its models`);
    }
  }
  for (const value of data.popularMakes) {
    if (!makeValues.has(value)) problems.push(`popular make "${value}" is not among the makes`);
  }
  return problems;
}

/** Folds the way people and old addresses write a make ("Mercedes-Benz", "land rover") into its value. */
function makeKey(text) {
  return text.toLowerCase().replace(/[-\s]/g, '');
}

/** @param {CatalogueFile} data */
function createCatalogue(data) {
  const makes = new Map(data.makes.map((make) => [make.value, make]));
  const allMakes = data.makes.map((make) => [make.value, make.text]);
  const popularMakes = data.popularMakes.map((value) => {
    const make = /** @type {MakeRecord} */ (makes.get(value));
    return [make.value, make.text];
  });

  return {
    /** @param {boolean} withPopular */
    makesReply(withPopular) {
      return withPopular ? { allMakes, popularMakes } : { allMakes };
    },
    /**
     * An unknown make, "any" and the empty make all have no models.
     * @param {string} make
     * @param {boolean} withPopular
     */
    modelsReply(make, withPopular) {
      const record = makes.get(makeKey(make));
      const allModels = record ? record.models : [];
      if (!withPopular) return { allModels };
      const popularModels = record
        ? record.popularModels.map((value) => record.models.find((entry) => entry[0] === value))
        : [];
      return { allModels, popularModels };
    },
  };
}
