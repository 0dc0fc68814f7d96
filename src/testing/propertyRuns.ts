import fc from 'fast-check';

/** The run parameters that `fc.assert` takes from us. */
export interface PropertyRuns {
  seed: number;
  numRuns: number;
  path?: string;
}

function seedFromEnvironment(): number | undefined {
  const text = process.env.FC_SEED?.trim();
  if (text === undefined || text === '') return undefined;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be a whole number, not "${text}"`);
  return seed;
}

/**
 * Every property runs from a fixed seed of its own, so a run is the same on every machine.
 * A failure report gives the seed (and the path to the shrunk case); `FC_SEED=<seed>` replays
 * that seed for every property of the run, and `FC_PATH=<path>` goes straight to the case.
 */
export function propertyRuns(seed: number, numRuns: number): PropertyRuns {
  const path = process.env.FC_PATH?.trim();
  return {
    seed: seedFromEnvironment() ?? seed,
    numRuns,
    ...(path === undefined || path === '' ? {} : { path }),
  };
}

/** Pieces that addresses are cut from: schemes, hosts, ".com" tricks, separators, escapes and odd characters. */
export const addressPieces: readonly string[] = [
  'https://', 'http://', 'HTTPS://', 'motorvane://', 'capacitor://', 'javascript:', 'JaVaScRiPt:', 'data:text/html,',
  'file:///', '//', '/', '///', '\\', '/\\', '\\\\', '/./', '/../',
  'www.motorvane.com', 'motorvane.com', 'www.motorvane.com.example.net', 'wwwXmotorvane.com', 'motorvane-com',
  '.com', '.com.', '.com.au', '.community', '.co', 'com', '.', '..', 'evil.example', 'cars.com', 'facebook.com',
  '@', ':', ':8443', ':0', '?', '#', '&', '=', ';', '%', '%2F', '%2f', '%5C', '%2e', '%2E%63%6F%6D', '%00', '%0A',
  '%E0%A4%A', '%zz', '%%', '+', '\t', '\n', '\r', ' ', '\u0000', '\u001f', '\u007f', '\u00a0', '\u2028', '\ufeff',
  '\u200b', '\u202e', '\uff0e', '\u3002', 'ⓒⓞⓜ', 'ｃｏｍ', 'ｗｗｗ', '🚗', '\ud800', '\udfff', 'é', 'e\u0301', 'ß', 'İ',
  'apphome', 'results', 'trends', 'account', 'history', 'sell', 'appresults', 'apptrends', 'apphistory',
  'make=honda', 'zip=90210', 'zip=K1A%200B1', 'localization=any', 'domesticonly=', 'a_uid=x', 'dark_mode=on',
  '__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty',
];

/** Any address-like text: generated web addresses, free texts, and texts pieced together from `addressPieces`. */
export const hostileAddress: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.webUrl({ validSchemes: ['http', 'https', 'motorvane', 'capacitor'], withQueryParameters: true, withFragments: true }), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 1 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }), weight: 1 },
  {
    arbitrary: fc
      .array(fc.oneof({ arbitrary: fc.constantFrom(...addressPieces), weight: 4 }, fc.string({ unit: 'grapheme', maxLength: 4 })), {
        maxLength: 14,
      })
      .map((pieces) => pieces.join('')),
    weight: 6,
  },
);

/** Texts that stand where a stored or received value should be: numbers, their look-alikes, markup, odd characters. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '', ' ', 'null', 'undefined', 'true', 'false', 'NaN', '-NaN', 'Infinity', '-Infinity', '1e309', '-1e309', '1e21', '1e-7',
    '0', '-0', '00', '007', '5', ' 5', '5 ', '5.9', '-5', '+5', '0x10', '0b11', '0o7', '1_000', '１２', '٣', '9007199254740993',
    '99999999999999999999999', '[]', '{}', '[1,2]', '"x"', '__proto__', 'constructor', 'prototype', 'any', 'unknown',
    '<script>alert(1)</script>', "'; DROP TABLE x; --", '\u0000', '\ud800', '🚗', 'é', 'e\u0301', '\u202e', '\t\n\r',
  ),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.double().map(String),
  fc.bigInt().map(String),
  fc.integer().map(String),
);

const jsonKeys = fc.oneof(
  fc.constantFrom(
    '__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', 'length', '0', 'arg', 'validated',
    'unValidated', 'value', 'status', 'error', 'isRelationshipError', 'validationId', 'validateAsync', 'zip', 'make', 'bodystyle',
  ),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);
const jsonLeaf = fc.oneof(
  fc.constantFrom(
    'null', 'true', 'false', '0', '-0', '1', '-1', '1.5', '2e0', '1e308', '1e999', '-1e999', '9007199254740993', '1e-400',
    '"NaN"', '"Infinity"', '""', '"any"', '"VALIDATION_STATUS_VALID"', '"on"', '"off"', '"5"',
  ),
  fc.string({ unit: 'binary', maxLength: 12 }).map((text) => JSON.stringify(text)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((number) => JSON.stringify(number)),
  fc.integer().map(String),
);

/**
 * JSON texts of any shape, written out by hand so that objects may hold "__proto__" and
 * "constructor" as member names (as a stored text can), with numbers too large to hold.
 */
export const hostileJsonText: fc.Arbitrary<string> = fc.letrec<{ node: string; array: string; object: string }>((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, jsonLeaf, tie('array'), tie('object')),
  array: fc.array(tie('node'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(jsonKeys, tie('node')), { maxLength: 5 })
    .map((members) => `{${members.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`),
})).node;

/** Text nested `depth` levels deep in arrays, around `inner`. */
export function nestedJsonText(depth: number, inner = ''): string {
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

/** The members of Object.prototype, to compare before and after a read. */
export function prototypeMembers(): string {
  return Object.getOwnPropertyNames(Object.prototype).sort().join();
}
