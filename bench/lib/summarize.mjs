// Turns the loads' measurements into figures (median, minimum, maximum; p95 for keystrokes),
// the app/skeleton ratios and the Markdown table.
import { appTapRows, filterLabels, skeletonTapRows } from './tapScripts.mjs';

/**
 * Both this and percentile answer undefined for no values, which format later prints as a dash.
 * With an odd count the middle value is taken, so 3, 1, 2 gives 2; with an even count the two
 * middle ones are averaged, so 1, 2, 3, 4 gives 2.5.
 */
export function median(values) {
  if (values.length === 0) return undefined;
  // The copy keeps the caller's array in its order, as sort works in place. The comparator is
  // needed because the default sort compares numbers as text and would put 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  // For 10 values and p = 95 the rank is ceil(9.5) = 10, index 9, the largest value; below 20
  // values p95 is therefore the maximum. The outer bounds keep the index inside the array, for
  // example p = 0, whose index would be -1.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * Reduces one figure's readings to its statistics. Undefined and non-finite readings are dropped
 * first, so `count` is the number of usable readings and may be below the number of loads. With
 * none left, each statistic is undefined and `count` is 0, which later code tests to tell a set
 * that was not run.
 */
export function spread(values) {
  const present = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  return {
    median: median(present),
    min: present.length ? Math.min(...present) : undefined,
    max: present.length ? Math.max(...present) : undefined,
    p95: percentile(present, 95),
    count: present.length,
  };
}

/**
 * The result is left unrounded, so that medians and ratios are taken from exact values; format
 * rounds for the table.
 */
const kib = (bytes) => bytes / 1024;

/** The start-up figures: what each is read from, its unit, and whether it depends on the CPU rate. */
const startupFigures = [
  { key: 'jsRaw', label: 'JS at start-up, raw', unit: 'KiB', perRate: false, read: (load) => kib(load.bytes.js.raw) },
  { key: 'jsGzip', label: 'JS at start-up, gzip', unit: 'KiB', perRate: false, read: (load) => kib(load.bytes.js.gzip) },
  { key: 'jsBrotli', label: 'JS at start-up, brotli', unit: 'KiB', perRate: false, read: (load) => kib(load.bytes.js.brotli) },
  { key: 'cssRaw', label: 'CSS at start-up, raw', unit: 'KiB', perRate: false, read: (load) => kib(load.bytes.css.raw) },
  { key: 'cssGzip', label: 'CSS at start-up, gzip', unit: 'KiB', perRate: false, read: (load) => kib(load.bytes.css.gzip) },
  { key: 'cssBrotli', label: 'CSS at start-up, brotli', unit: 'KiB', perRate: false, read: (load) => kib(load.bytes.css.brotli) },
  { key: 'jsFiles', label: 'JS files at start-up', unit: 'files', perRate: false, read: (load) => load.bytes.js.files },
  {
    key: 'otherJsGzip',
    label: 'other-origin JS at start-up, gzip (support widget stand-in; not in the JS rows)',
    unit: 'KiB',
    perRate: false,
    read: (load) => kib(load.bytes.otherJs.gzip),
  },
  {
    key: 'prefetchJsGzip',
    label: 'JS fetched once the first page is drawn, for later taps, gzip (not in the JS rows)',
    unit: 'KiB',
    perRate: false,
    // A load whose bytes carry no prefetch total reads as 0 and not as undefined, so spread keeps
    // it and it still weighs in the median.
    read: (load) => kib(load.bytes.prefetchJs?.gzip ?? 0),
  },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms', perRate: true, read: (load) => load.fcp },
  { key: 'fieldPresent', label: 'ZIP input present', unit: 'ms', perRate: true, read: (load) => load.fieldPresentAt },
  { key: 'fieldVisible', label: 'ZIP input usable (present and visible)', unit: 'ms', perRate: true, read: (load) => load.fieldVisibleAt },
  { key: 'cpuCheck', label: 'CPU check: fixed busy loop', unit: 'ms', perRate: true, read: (load) => load.cpuCheckMs },
];

/** What the work aims at; each is checked against the figures of one run. */
export const goals = [
  { figure: 'jsGzip', rate: undefined, kind: 'ratio', limit: 0.75, text: 'app ≤ 0.75 × skeleton' },
  { figure: 'fieldVisible', rate: 4, kind: 'ratio', limit: 0.85, text: 'app ≤ 0.85 × skeleton at 4x' },
  { figure: 'keys.zip', rate: 1, kind: 'p95', limit: 20, text: 'app p95 ≤ 20 ms' },
  { figure: 'keys.minprice', rate: 1, kind: 'p95', limit: 20, text: 'app p95 ≤ 20 ms' },
  { figure: 'keys.zip', rate: 4, kind: 'p95', limit: 50, text: 'app p95 ≤ 50 ms' },
  { figure: 'keys.minprice', rate: 4, kind: 'p95', limit: 50, text: 'app p95 ≤ 50 ms' },
];

/**
 * The keys must equal the field names under which measureLoad files its key times, and the `keys.`
 * figures in `goals`. Their order is the order of the keystroke rows.
 */
export const fieldLabels = { zip: 'ZIP', minprice: 'Min Price' };

/**
 * Undefined when either side is missing, and also when the skeleton's figure is 0, which avoids
 * dividing by zero. An app figure of 0 is a real value and gives 0.
 */
const ratio = (app, skeleton) => (app !== undefined && skeleton ? app / skeleton : undefined);

/** The whole home screen and when the page's own content was first on the screen. */
const homeFigures = [
  {
    key: 'wholeHome',
    label: 'whole home screen interactive (first screen gone; the form\'s ZIP input, rows, buttons and tab bar usable)',
    unit: 'ms',
    perRate: true,
    // This list joins the start-up figures for the iPhone loads alone; the other loads' whole-home
    // times reach the report through wholeHomeRows.
    read: (load) => load.wholeHomeAt,
  },
  { key: 'banner', label: 'page banner shown', unit: 'ms', perRate: true, read: (load) => load.bannerAt },
];

/** Whether the page's own banner and ZIP field were on the screen no later than any other content (a widget's launcher). */
const ownContentFirst = (load) =>
  load.bannerAt !== undefined &&
  load.fieldVisibleAt !== undefined &&
  (load.otherContentAt === undefined || Math.max(load.bannerAt, load.fieldVisibleAt) <= load.otherContentAt);

/** The start-up rows of one set of loads: today's figures, then the whole home screen's. */
function startupRows(loads, rates, figures) {
  // An undefined rate selects the target's loads at every rate, which is how figures that don't
  // depend on the CPU are pooled.
  const of = (target, rate) => loads.filter((load) => load.target === target && (rate === undefined || load.rate === rate));
  const rows = [];
  for (const figure of figures) {
    // A figure with `perRate` false gets a single row whose rate is undefined. With rates 1 and 4
    // and five loads of each, that row's app median is taken over ten loads, where a per-rate
    // figure has two rows of five.
    for (const rate of figure.perRate ? rates : [undefined]) {
      const app = spread(of('app', rate).map(figure.read));
      const skeleton = spread(of('skeleton', rate).map(figure.read));
      // The ratio divides the two medians; loads of the app and the skeleton are not paired with
      // each other.
      rows.push({ key: figure.key, label: figure.label, unit: figure.unit, rate, app, skeleton, ratio: ratio(app.median, skeleton.median) });
    }
  }
  return rows;
}

/** The whole home screen of each page against the skeleton's ZIP input usable, per CPU rate. */
function wholeHomeRows(loads, rates, agent) {
  // Unlike the selector in startupRows, this one matches the rate exactly, as each row here
  // belongs to one rate.
  const of = (target, rate) => loads.filter((load) => load.target === target && load.rate === rate);
  return rates.map((rate) => {
    const app = spread(of('app', rate).map((load) => load.wholeHomeAt));
    const skeleton = spread(of('skeleton', rate).map((load) => load.wholeHomeAt));
    // This is the baseline of the row's ratio: the app's whole home screen is set against the
    // moment the skeleton's ZIP input is visible, not against the skeleton's whole home screen,
    // which is shown beside it for information.
    const skeletonZip = spread(of('skeleton', rate).map((load) => load.fieldVisibleAt));
    // Counts loads, not times. A load without a banner time or a visible-field time does not count
    // as own content first.
    const ownFirst = { app: of('app', rate).filter(ownContentFirst).length, skeleton: of('skeleton', rate).filter(ownContentFirst).length };
    // The agent in the key keeps the two sets' verdicts apart, since goalCell finds them by key
    // and rate. `count` is the number of app loads, including those with no whole-home time, so it
    // can exceed `app.count`; it is the denominator for `ownFirst.app`.
    return { key: `${agent}.wholeHome`, agent, rate, app, skeleton, skeletonZip, ratio: ratio(app.median, skeletonZip.median), ownFirst, count: of('app', rate).length };
  });
}

// Event Timing reports events of 16 ms or more only: a tap it did not report counts as 16.
const interactionOf = (figures) => (figures.interactionBelowThreshold ? 16 : figures.interaction);

/**
 * Gathers one named tap over the loads of one page and rate. A load that has no such tap becomes
 * an empty object, whose undefined readings spread drops, so a tap nobody measured ends with a
 * count of 0. `unreported` tells how many interaction values are the substituted 16.
 */
function tapFigures(tapLoads, target, rate, name) {
  const figures = tapLoads.filter((load) => load.target === target && load.rate === rate).map((load) => load.taps[name] ?? {});
  return {
    firstFrame: spread(figures.map((entry) => entry.firstFrame)),
    atRest: spread(figures.map((entry) => entry.atRest)),
    interaction: spread(figures.map(interactionOf)),
    unreported: figures.filter((entry) => entry.interactionBelowThreshold).length,
  };
}

/** Each tap of each page per CPU rate, the app's against the skeleton's modal opened the same time, and the filter keys. */
function tapRows(tapLoads, rates) {
  const app = [];
  const skeleton = [];
  const filters = [];
  for (const row of appTapRows) {
    for (const rate of rates) {
      const figures = tapFigures(tapLoads, 'app', rate, row.name);
      // The comparison uses the skeleton's first frame at the same rate. A row that names no
      // skeleton tap gets no baseline, and hence no ratio.
      const against = row.against === undefined ? undefined : tapFigures(tapLoads, 'skeleton', rate, row.against).firstFrame;
      // Spreading `row` carries its other fields along: tapAndHomeVerdicts reads `goal` from it,
      // and tapLines reads `label`, `name` and `against`.
      app.push({ key: `taps.${row.name}`, ...row, rate, ...figures, againstFirstFrame: against, ratio: against ? ratio(figures.firstFrame.median, against.median) : undefined });
    }
  }
  for (const row of skeletonTapRows) {
    for (const rate of rates) skeleton.push({ key: `taps.skeleton.${row.name}`, ...row, rate, ...tapFigures(tapLoads, 'skeleton', rate, row.name) });
  }
  for (const name of Object.keys(filterLabels)) {
    for (const rate of rates) {
      // `pick` runs on each load's keys before they are flattened, so a slice applies per load.
      // Two loads with keys 30, 10 and 40, 12 give first keys 30, 40 and later keys 10, 12;
      // slicing after flattening would mix them.
      const keysOf = (pick) => tapLoads.filter((load) => load.target === 'app' && load.rate === rate).flatMap((load) => pick(load.filterKeys[name] ?? []));
      filters.push({
        key: `filter.${name}`,
        name,
        rate,
        all: spread(keysOf((keys) => keys)),
        firstKey: spread(keysOf((keys) => keys.slice(0, 1))),
        laterKeys: spread(keysOf((keys) => keys.slice(1))),
      });
    }
  }
  // The tap loads run apart from the start-up loads, so they carry their own check that the CPU
  // slowdown was in force.
  const cpuCheck = rates.map((rate) => ({
    rate,
    app: spread(tapLoads.filter((load) => load.target === 'app' && load.rate === rate).map((load) => load.cpuCheckMs)),
    skeleton: spread(tapLoads.filter((load) => load.target === 'skeleton' && load.rate === rate).map((load) => load.cpuCheckMs)),
  }));
  return { app, skeleton, filters, cpuCheck };
}

/** The goals of the taps and of the whole home screen, at 4x, each checked against one run's medians. */
export const tapAndHomeGoals = {
  tapRatio: 1.25,
  tapMs: 200,
  filterMedianMs: 50,
  filterP95Ms: 80,
  wholeHomeRatio: 0.85,
  appleZipRatio: 0.85,
  rate: 4,
};

/**
 * Judges the tap, filter and whole-home rows at the goals' rate. Each verdict carries the figure's
 * key and rate, the pair by which goalCell finds it again for the tables.
 */
function tapAndHomeVerdicts({ taps, home, appleHome, apple }) {
  // Inside this function the name hides the module's `goals` list, which summarize judges itself.
  const goals = tapAndHomeGoals;
  const verdicts = [];
  for (const row of taps.app) {
    // Skipped rows get no verdict at all, so their goal cell stays empty instead of reading as not
    // met.
    if (!row.goal || row.rate !== goals.rate || row.firstFrame.count === 0) continue;
    // Both limits must hold. A median of 180 ms against a skeleton's 140 ms is under 200 ms, but
    // its ratio is about 1.29, over 1.25, so the goal is not met. A row without a ratio cannot
    // meet it either.
    const value = row.firstFrame.median;
    verdicts.push({
      figure: row.key,
      rate: row.rate,
      text: `first frame ≤ ${String(goals.tapRatio)} × the skeleton's modal and ≤ ${String(goals.tapMs)} ms`,
      value,
      met: value !== undefined && row.ratio !== undefined && row.ratio <= goals.tapRatio && value <= goals.tapMs,
    });
  }
  for (const row of taps.filters) {
    // Past this check at least one key was timed, so the median and p95 below are numbers and can
    // be compared directly.
    if (row.rate !== goals.rate || row.all.count === 0) continue;
    verdicts.push({
      figure: row.key,
      rate: row.rate,
      text: `median ≤ ${String(goals.filterMedianMs)} ms, p95 ≤ ${String(goals.filterP95Ms)} ms`,
      value: row.all.median,
      met: row.all.median <= goals.filterMedianMs && row.all.p95 <= goals.filterP95Ms,
    });
  }
  // Both user agents are held to the same ratio. When the skeleton has no ZIP time the ratio is
  // undefined, and the verdict is kept with no value.
  for (const row of [...home, ...appleHome]) {
    if (row.rate !== goals.rate || row.app.count === 0) continue;
    verdicts.push({
      figure: row.key,
      rate: row.rate,
      text: `app ≤ ${String(goals.wholeHomeRatio)} × skeleton's ZIP input usable at 4x`,
      value: row.ratio,
      met: row.ratio !== undefined && row.ratio <= goals.wholeHomeRatio,
    });
    // The majority is strict: 3 of 5 loads pass, as 6 > 5, while 2 of 4 do not, as 4 > 4 is false.
    if (row.agent === 'apple') {
      verdicts.push({
        figure: 'apple.ownFirst',
        rate: row.rate,
        text: "the page's own banner and form first, in more than half the loads at 4x",
        value: row.ownFirst.app,
        met: row.ownFirst.app * 2 > row.count,
      });
    }
  }
  // The iPhone rows keep the plain figure keys, so the verdict is filed under an `apple.` prefix
  // to stay distinct from the `fieldVisible` goal of the other loads. No row is found when the run
  // leaves out the goals' rate.
  const appleZip = apple.find((row) => row.key === 'fieldVisible' && row.rate === goals.rate);
  if (appleZip && appleZip.app.count > 0) {
    verdicts.push({
      figure: 'apple.fieldVisible',
      rate: goals.rate,
      text: `app ≤ ${String(goals.appleZipRatio)} × skeleton at 4x`,
      value: appleZip.ratio,
      met: appleZip.ratio !== undefined && appleZip.ratio <= goals.appleZipRatio,
    });
  }
  return verdicts;
}

/**
 * Figures per page (and CPU rate where it matters) over every load of this run, the ratios
 * app / skeleton of the medians, and each goal's verdict: the start-up and keystroke loads'
 * (`loads`), the same start-up with an iPhone user agent (`appleLoads`), and the tap loads'.
 */
export function summarize({ loads, appleLoads = [], tapLoads = [] }, rates) {
  const of = (target, rate) => loads.filter((load) => load.target === target && (rate === undefined || load.rate === rate));
  const startup = [];
  for (const figure of startupFigures) {
    // The same pooling as in startupRows: figures independent of the CPU take all rates in one
    // row, whose undefined rate is also what the `jsGzip` goal looks for.
    for (const rate of figure.perRate ? rates : [undefined]) {
      const app = spread(of('app', rate).map(figure.read));
      const skeleton = spread(of('skeleton', rate).map(figure.read));
      startup.push({ key: figure.key, label: figure.label, unit: figure.unit, rate, app, skeleton, ratio: ratio(app.median, skeleton.median) });
    }
  }
  const keystrokes = [];
  for (const field of Object.keys(fieldLabels)) {
    for (const rate of rates) {
      // Works as in tapRows: `pick` is applied to each load's own keys, then the results are
      // joined. A load measured without typing has no entry for the field and adds nothing.
      const keysOf = (target, pick) => of(target, rate).flatMap((load) => pick(load.keys[field] ?? []));
      const app = spread(keysOf('app', (keys) => keys));
      const skeleton = spread(keysOf('skeleton', (keys) => keys));
      // The first key in a field runs code for the first time; the keys after it show the steady state.
      const firstKey = { app: spread(keysOf('app', (keys) => keys.slice(0, 1))), skeleton: spread(keysOf('skeleton', (keys) => keys.slice(0, 1))) };
      const laterKeys = { app: spread(keysOf('app', (keys) => keys.slice(1))), skeleton: spread(keysOf('skeleton', (keys) => keys.slice(1))) };
      keystrokes.push({ key: `keys.${field}`, field, rate, app, skeleton, p95Ratio: ratio(app.p95, skeleton.p95), firstKey, laterKeys });
    }
  }
  // Goals set for a rate that was not run are dropped, while a goal without a rate stays in.
  const verdicts = goals
    .filter((goal) => goal.rate === undefined || rates.includes(goal.rate))
    .map((goal) => {
      // Start-up keys and `keys.` keys don't overlap, so one search over both lists finds the
      // right row. The rate must match too, undefined included.
      const row = [...startup, ...keystrokes].find((entry) => entry.key === goal.figure && entry.rate === goal.rate);
      // A p95 goal looks at the app's own time and ignores the skeleton.
      const value = goal.kind === 'ratio' ? row?.ratio : row?.app.p95;
      // Limits are inclusive, so a ratio of exactly 0.75 meets a limit of 0.75. A missing value is
      // not met here, but goalCell prints it as no figure.
      return { ...goal, value, met: value !== undefined && value <= goal.limit };
    });
  const home = wholeHomeRows(loads, rates, 'phone');
  const appleHome = wholeHomeRows(appleLoads, rates, 'apple');
  const apple = startupRows(appleLoads, rates, [...startupFigures, ...homeFigures]).map((row) => ({ ...row, agent: 'apple' }));
  const taps = tapRows(tapLoads, rates);
  // All verdicts end in one list, so each table can look up its goals in the same way.
  verdicts.push(...tapAndHomeVerdicts({ taps, home, appleHome, apple }));
  return { startup, keystrokes, verdicts, home, appleHome, apple, taps };
}

/**
 * Times from 100 up lose their decimal, smaller ones keep one: 123.4 becomes 123 and 45.67 becomes
 * 45.7. File counts are rounded because the median of an even number of loads can fall between two
 * counts, such as 3.5, which prints as 4.
 */
function format(value, unit) {
  if (value === undefined) return '–';
  if (unit === 'files') return String(Math.round(value));
  if (unit === 'KiB') return value.toFixed(1);
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
}

const cpu = (rate) => (rate === undefined ? 'any' : `${String(rate)}x`);
/**
 * The range is left out when minimum and maximum agree, as with a single load. A figure with no
 * readings takes the same branch, both being undefined, and prints as one dash.
 */
const withRange = (figure, unit) =>
  figure.min === figure.max ? format(figure.median, unit) : `${format(figure.median, unit)} (${format(figure.min, unit)}–${format(figure.max, unit)})`;

/**
 * A figure without a goal gives an empty cell; one with a goal but no value says so and is not
 * called a failure.
 */
function goalCell(verdicts, key, rate) {
  const verdict = verdicts.find((entry) => entry.figure === key && entry.rate === rate);
  if (!verdict) return '';
  // A set of loads left out of a quick run has no figure to judge.
  if (verdict.value === undefined) return `${verdict.text}: no figure`;
  return `${verdict.text}: ${verdict.met ? 'met' : 'not met'}`;
}

const cell = (figure) => format(figure.median, 'ms');
const ratioCell = (value) => (value === undefined ? '–' : value.toFixed(2));

function homeLines(summary, meta) {
  const lines = [];
  // Sets of loads that were not run leave rows without readings. If none remains, the empty list
  // adds nothing to the report, heading included.
  const rows = [...summary.home, ...summary.appleHome].filter((row) => row.app.count > 0 || row.skeleton.count > 0);
  if (rows.length === 0) return lines;
  lines.push(
    '',
    `Whole home screen (ms): the first frame in which the first screen, if any, is gone and the form's own ZIP input, its rows, the Search and Advanced Filters buttons and the tab bar are usable (present, not hidden, not inert). The benchmark's user agent in the start-up loads above; the iPhone one in ${String(meta.appleLoads)} start-up loads of their own per page and rate:`,
    '',
    "| user agent | CPU | app: median (min–max) | skeleton: median (min–max) | skeleton's ZIP input usable | app / skeleton's ZIP input usable | page's own content first (loads) | goal |",
    '|---|---|--:|--:|--:|--:|--:|---|',
  );
  for (const row of rows) {
    const agent = row.agent === 'apple' ? 'iPhone' : 'benchmark (Android)';
    const ownFirst = `${String(row.ownFirst.app)} of ${String(row.count)}`;
    // An iPhone row can have two goals, the ratio and the own-content majority, joined by a
    // semicolon. Empty texts are removed first so that no stray separator appears.
    const goals = [goalCell(summary.verdicts, row.key, row.rate), row.agent === 'apple' ? goalCell(summary.verdicts, 'apple.ownFirst', row.rate) : '']
      .filter((text) => text !== '')
      .join('; ');
    lines.push(
      `| ${agent} | ${cpu(row.rate)} | ${withRange(row.app, 'ms')} | ${withRange(row.skeleton, 'ms')} | ${cell(row.skeletonZip)} | ${ratioCell(row.ratio)} | ${ownFirst} | ${goals} |`,
    );
  }
  return lines;
}

function appleLines(summary, meta) {
  const lines = [];
  // Without iPhone loads the rows still exist, filled with undefined figures, so the test is on
  // their counts and not on the list's length.
  if (!summary.apple.some((row) => row.app.count > 0)) return lines;
  lines.push(
    '',
    `The Apple start: the same figures with an iPhone user agent (Ionic's iOS look; the app leaves its first screen out), ${String(meta.appleLoads)} cold loads per page and CPU rate, start-up only:`,
    '',
    '| figure | CPU | app: median (min–max) | skeleton: median (min–max) | app / skeleton | goal |',
    '|---|---|--:|--:|--:|---|',
  );
  for (const row of summary.apple) {
    const unit = row.unit === 'files' ? '' : ` (${row.unit})`;
    // The prefix turns the row's key into the verdict's name. The whole-home row thereby matches
    // `apple.wholeHome` from wholeHomeRows as well, so its goal shows both here and in the
    // whole-home table.
    lines.push(
      `| ${row.label}${unit} | ${cpu(row.rate)} | ${withRange(row.app, row.unit)} | ${withRange(row.skeleton, row.unit)} | ${ratioCell(row.ratio)} | ${goalCell(summary.verdicts, `apple.${row.key}`, row.rate)} |`,
    );
  }
  return lines;
}

function tapLines(summary, meta) {
  const lines = [];
  const { taps } = summary;
  // The app's first frames decide whether the whole section appears; the skeleton's taps, the
  // filter keys and the CPU check are left out with it.
  if (!taps.app.some((row) => row.firstFrame.count > 0)) return lines;
  lines.push(
    '',
    `Taps (ms from the tap's click), ${String(meta.tapLoads)} cold loads per page and CPU rate of their own: first frame drawn with what the tap opens on the screen, at rest (its entrance animation over), and Event Timing's interaction duration (a tap it did not report, under 16 ms, counts as 16). Each app tap against the skeleton's modal opened the same time in its page (first or second):`,
    '',
    "| tap | CPU | app: first frame, median (min–max) | app: at rest | app: interaction | skeleton's modal: first frame | app / skeleton | goal |",
    '|---|---|--:|--:|--:|--:|--:|---|',
  );
  for (const row of taps.app) {
    // `modal2` stands for the skeleton's modal opened again; another baseline is labelled as its
    // first opening.
    const against = row.againstFirstFrame ? `${cell(row.againstFirstFrame)} (${row.against === 'modal2' ? 'second' : 'first'} open)` : '–';
    // For the search, the first-frame figure is the time until the page starts navigating to the
    // results, not a drawn frame, so the cell says so. Its at-rest cell is a dash, as none is
    // recorded.
    const firstFrame = row.name === 'search' ? `${withRange(row.firstFrame, 'ms')} (results address)` : withRange(row.firstFrame, 'ms');
    lines.push(
      `| ${row.label} | ${cpu(row.rate)} | ${firstFrame} | ${cell(row.atRest)} | ${cell(row.interaction)} | ${against} | ${ratioCell(row.ratio)} | ${goalCell(summary.verdicts, row.key, row.rate)} |`,
    );
  }
  lines.push(
    '',
    "The skeleton's taps (ms):",
    '',
    '| tap | CPU | first frame, median (min–max) | at rest | interaction |',
    '|---|---|--:|--:|--:|',
  );
  for (const row of taps.skeleton) {
    lines.push(`| ${row.label} | ${cpu(row.rate)} | ${withRange(row.firstFrame, 'ms')} | ${cell(row.atRest)} | ${cell(row.interaction)} |`);
  }
  lines.push(
    '',
    "Keys typed into a picker's filter, from the keydown to the end of the first frame after the list the key led to was built (ms):",
    '',
    '| filter | CPU | every key: median | every key: p95 | first key: median | later keys: median | later keys: p95 | keys | goal |',
    '|---|---|--:|--:|--:|--:|--:|--:|---|',
  );
  for (const row of taps.filters) {
    lines.push(
      `| ${filterLabels[row.name] ?? row.name} | ${cpu(row.rate)} | ${cell(row.all)} | ${format(row.all.p95, 'ms')} | ${cell(row.firstKey)} | ${cell(row.laterKeys)} | ${format(row.laterKeys.p95, 'ms')} | ${String(row.all.count)} | ${goalCell(summary.verdicts, row.key, row.rate)} |`,
    );
  }
  lines.push('', '| CPU check in the tap loads: fixed busy loop (ms) | CPU | app | skeleton |', '|---|---|--:|--:|');
  // The first cell is blank since the table's first heading already names the figure.
  for (const row of taps.cpuCheck) lines.push(`| | ${cpu(row.rate)} | ${withRange(row.app, 'ms')} | ${withRange(row.skeleton, 'ms')} |`);
  return lines;
}

/** The Markdown report of one run. */
export function markdownTable(summary, meta) {
  const lines = [];
  const where = `on ${meta.browser}, phone viewport ${String(meta.viewport.width)}×${String(meta.viewport.height)}; ${meta.date}.`;
  // A run without start-up loads skips the start-up and keystroke tables, but still reports
  // whichever of the other sets it has.
  if (meta.loads === 0) {
    lines.push(`No start-up and keystroke loads in this run (--only ${meta.sets.join(',')}), ${where}`);
    lines.push(...homeLines(summary, meta), ...appleLines(summary, meta), ...tapLines(summary, meta));
    return `${lines.join('\n')}\n`;
  }
  lines.push(
    `${String(meta.loads)} cold loads per page and CPU rate, interleaved, ${where}`,
    '',
    '| figure | CPU | app: median (min–max) | skeleton: median (min–max) | app / skeleton | goal |',
    '|---|---|--:|--:|--:|---|',
  );
  for (const row of summary.startup) {
    const unit = row.unit === 'files' ? '' : ` (${row.unit})`;
    lines.push(
      `| ${row.label}${unit} | ${cpu(row.rate)} | ${withRange(row.app, row.unit)} | ${withRange(row.skeleton, row.unit)} | ${row.ratio === undefined ? '–' : row.ratio.toFixed(2)} | ${goalCell(summary.verdicts, row.key, row.rate)} |`,
    );
  }
  lines.push(
    '',
    'Keystroke to next painted frame (ms), over every key typed in the run:',
    '',
    '| field | CPU | app: median | app: p95 | app: min–max | skeleton: median | skeleton: p95 | skeleton: min–max | p95 app / skeleton | goal |',
    '|---|---|--:|--:|--:|--:|--:|--:|--:|---|',
  );
  // These figures pool the keys of all loads, so the p95 is over single keys and not over per-load
  // values.
  for (const row of summary.keystrokes) {
    lines.push(
      `| ${fieldLabels[row.field] ?? row.field} | ${cpu(row.rate)} | ${format(row.app.median, 'ms')} | ${format(row.app.p95, 'ms')} | ${format(row.app.min, 'ms')}–${format(row.app.max, 'ms')} | ${format(row.skeleton.median, 'ms')} | ${format(row.skeleton.p95, 'ms')} | ${format(row.skeleton.min, 'ms')}–${format(row.skeleton.max, 'ms')} | ${row.p95Ratio === undefined ? '–' : row.p95Ratio.toFixed(2)} | ${goalCell(summary.verdicts, row.key, row.rate)} |`,
    );
  }
  lines.push(
    '',
    'The same keys split into the first key typed in each field and the keys after it (ms):',
    '',
    '| field | CPU | app: first key, median | app: later keys, median | app: later keys, p95 | skeleton: first key, median | skeleton: later keys, median | skeleton: later keys, p95 |',
    '|---|---|--:|--:|--:|--:|--:|--:|',
  );
  for (const row of summary.keystrokes) {
    lines.push(
      `| ${fieldLabels[row.field] ?? row.field} | ${cpu(row.rate)} | ${format(row.firstKey.app.median, 'ms')} | ${format(row.laterKeys.app.median, 'ms')} | ${format(row.laterKeys.app.p95, 'ms')} | ${format(row.firstKey.skeleton.median, 'ms')} | ${format(row.laterKeys.skeleton.median, 'ms')} | ${format(row.laterKeys.skeleton.p95, 'ms')} |`,
    );
  }
  // Each helper returns an empty list when its loads are absent, so a section left out adds no
  // lines.
  lines.push(...homeLines(summary, meta), ...appleLines(summary, meta), ...tapLines(summary, meta));
  return `${lines.join('\n')}\n`;
}
