// Turns the loads' measurements into figures (median, minimum, maximum; p95 for keystrokes),
// the app/skeleton ratios and the Markdown table.

export function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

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

export const fieldLabels = { zip: 'ZIP', minprice: 'Min Price' };

const ratio = (app, skeleton) => (app !== undefined && skeleton ? app / skeleton : undefined);

/**
 * Figures per page (and CPU rate where it matters) over every load of this run, the ratios
 * app / skeleton of the medians, and each goal's verdict.
 * @param {{ target: string; rate: number; bytes: any; fcp?: number; fieldPresentAt?: number; fieldVisibleAt?: number; cpuCheckMs: number; keys: Record<string, number[]> }[]} loads
 */
export function summarize(loads, rates) {
  const of = (target, rate) => loads.filter((load) => load.target === target && (rate === undefined || load.rate === rate));
  const startup = [];
  for (const figure of startupFigures) {
    for (const rate of figure.perRate ? rates : [undefined]) {
      const app = spread(of('app', rate).map(figure.read));
      const skeleton = spread(of('skeleton', rate).map(figure.read));
      startup.push({ key: figure.key, label: figure.label, unit: figure.unit, rate, app, skeleton, ratio: ratio(app.median, skeleton.median) });
    }
  }
  const keystrokes = [];
  for (const field of Object.keys(fieldLabels)) {
    for (const rate of rates) {
      const keysOf = (target, pick) => of(target, rate).flatMap((load) => pick(load.keys[field] ?? []));
      const app = spread(keysOf('app', (keys) => keys));
      const skeleton = spread(keysOf('skeleton', (keys) => keys));
      // The first key in a field runs code for the first time; the keys after it show the steady state.
      const firstKey = { app: spread(keysOf('app', (keys) => keys.slice(0, 1))), skeleton: spread(keysOf('skeleton', (keys) => keys.slice(0, 1))) };
      const laterKeys = { app: spread(keysOf('app', (keys) => keys.slice(1))), skeleton: spread(keysOf('skeleton', (keys) => keys.slice(1))) };
      keystrokes.push({ key: `keys.${field}`, field, rate, app, skeleton, p95Ratio: ratio(app.p95, skeleton.p95), firstKey, laterKeys });
    }
  }
  const verdicts = goals
    .filter((goal) => goal.rate === undefined || rates.includes(goal.rate))
    .map((goal) => {
      const row = [...startup, ...keystrokes].find((entry) => entry.key === goal.figure && entry.rate === goal.rate);
      const value = goal.kind === 'ratio' ? row?.ratio : row?.app.p95;
      return { ...goal, value, met: value !== undefined && value <= goal.limit };
    });
  return { startup, keystrokes, verdicts };
}

function format(value, unit) {
  if (value === undefined) return '–';
  if (unit === 'files') return String(Math.round(value));
  if (unit === 'KiB') return value.toFixed(1);
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
}

const cpu = (rate) => (rate === undefined ? 'any' : `${String(rate)}x`);
const withRange = (figure, unit) =>
  figure.min === figure.max ? format(figure.median, unit) : `${format(figure.median, unit)} (${format(figure.min, unit)}–${format(figure.max, unit)})`;

function goalCell(verdicts, key, rate) {
  const verdict = verdicts.find((entry) => entry.figure === key && entry.rate === rate);
  if (!verdict) return '';
  return `${verdict.text}: ${verdict.met ? 'met' : 'not met'}`;
}

/** The Markdown report of one run. */
export function markdownTable(summary, meta) {
  const lines = [];
  lines.push(
    `${String(meta.loads)} cold loads per page and CPU rate, interleaved, on ${meta.browser}, phone viewport ${String(meta.viewport.width)}×${String(meta.viewport.height)}; ${meta.date}.`,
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
  return `${lines.join('\n')}\n`;
}
