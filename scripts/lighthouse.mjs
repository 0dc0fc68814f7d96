// `npm run lighthouse`: builds the app (production mode) against a stand-in service started here,
// serves the build with `vite preview`, runs Lighthouse (mobile preset) on the home page in
// Debian's Chromium, prints the four category scores and writes the full report to
// lighthouse-report.json. Every process started here is stopped by its own pid, also on failure.
//
// The stand-in serves scripts/lighthouse-notices.json, which holds no modal notice: a first start
// would otherwise show the notice carousel in place of the home screen.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './findChromium.mjs';
import { freePortIn, runToCompletion, runToEnd, startServer, stopAllServers, waitForHttp } from './processes.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const reportFile = join(root, 'lighthouse-report.json');
const noticesFile = join(root, 'scripts', 'lighthouse-notices.json');
const servicePorts = [8830, 8839];
const appPorts = [4230, 4239];
const categories = [
  { id: 'performance', label: 'Performance', target: 95 },
  { id: 'accessibility', label: 'Accessibility', target: 100 },
  { id: 'best-practices', label: 'Best practices', target: 95 },
  { id: 'seo', label: 'SEO', target: undefined },
];
const chromeFlags = [
  '--headless=new',
  // Chromium refuses to start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** @type {import('chrome-launcher').LaunchedChrome | undefined} */
let chrome;
let buildDir = '';

async function stopEverything() {
  if (chrome) {
    const launched = chrome;
    chrome = undefined;
    try {
      launched.kill();
    } catch {
      // already gone
    }
  }
  await stopAllServers();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}

/**
 * What costs a category points, worst first: its weighted audits that did not pass and, for
 * performance, the opportunities that promise time saved.
 */
function shortfalls(lhr, categoryId) {
  const audits = lhr.categories[categoryId].auditRefs.map((ref) => ({ ref, audit: lhr.audits[ref.id] }));
  const failed = audits
    .filter(({ ref, audit }) => ref.weight > 0 && audit.score !== null && audit.score < 1)
    .map(({ audit }) => audit)
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
    .map((audit) => `${audit.id}: ${Math.round((audit.score ?? 0) * 100)}${audit.displayValue ? ` — ${audit.displayValue}` : ''}`);
  const opportunities = audits
    .filter(({ ref, audit }) => ref.weight === 0 && (audit.details?.overallSavingsMs ?? 0) > 0)
    .map(({ audit }) => `${audit.id} (opportunity)${audit.displayValue ? ` — ${audit.displayValue}` : ''}`);
  return [...failed, ...opportunities];
}

/** Audits Lighthouse could not run (it may not read every trace event of a newer Chromium). */
function erroredAudits(lhr) {
  return Object.values(lhr.audits).filter((audit) => audit.scoreDisplayMode === 'error').map((audit) => audit.id);
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) {
    throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  const servicePort = await freePortIn(servicePorts);
  const appPort = await freePortIn(appPorts);
  const debugPort = await freePortIn(appPorts, [appPort]);
  const serviceBase = `http://${host}:${String(servicePort)}`;
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    VITE_SERVICE_BASE_URL: serviceBase,
    VITE_SUPPORT_WIDGET_HOST: `${serviceBase}/widget`,
  };

  const service = startServer('stand-in service', process.execPath, [join(root, 'local-service', 'server.mjs'), '--port', String(servicePort), '--notices', noticesFile], { env, cwd: root });
  buildDir = mkdtempSync(join(tmpdir(), 'motorvane-lighthouse-'));
  console.log(`Building the app against the stand-in at ${serviceBase}`);
  await runToEnd(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], { env, cwd: root });
  await waitForHttp(service, `${serviceBase}/api/app/notices`);

  const preview = startServer('vite preview', process.execPath, [vite, 'preview', '--outDir', buildDir, '--host', host, '--port', String(appPort), '--strictPort', '--bypass-lock'], { env, cwd: root });
  const appUrl = `http://${host}:${String(appPort)}/`;
  await waitForHttp(preview, appUrl);

  // This script stops Chromium itself on an interrupt, after the rest of its cleanup.
  chrome = await launch({ chromePath, chromeFlags, port: debugPort, logLevel: 'silent', handleSIGINT: false });
  console.log(`Running Lighthouse on ${appUrl} (mobile preset)`);
  const result = await lighthouse(appUrl, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories.map((category) => category.id),
  });
  if (!result) throw new Error('Lighthouse returned no result.');
  const report = Array.isArray(result.report) ? result.report[0] : result.report;
  writeFileSync(reportFile, report);

  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse could not load the page: ${lhr.runtimeError.message}`);
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'}, ${lhr.finalDisplayedUrl}`);
  for (const { id, label, target } of categories) {
    const score = Math.round((lhr.categories[id].score ?? 0) * 100);
    const verdict = target === undefined ? '' : score >= target ? `  (target ${target}: met)` : `  (target ${target}: BELOW)`;
    console.log(`  ${label.padEnd(15)} ${String(score).padStart(3)}${verdict}`);
    for (const line of shortfalls(lhr, id)) console.log(`      ${line}`);
  }
  const errored = erroredAudits(lhr);
  if (errored.length > 0) console.log(`\nAudits that could not run (not scored): ${errored.join(', ')}`);
  console.log(`\nFull report: ${reportFile}`);
}

await runToCompletion(main, stopEverything);
