// `npm run lighthouse`: builds the app (production mode) against a stand-in service started here,
// serves the build with `vite preview`, runs Lighthouse (mobile preset) on the home page in
// Debian's Chromium, prints the four category scores and writes the full report to
// lighthouse-report.json. Every process started here is stopped by its own pid, also on failure.
//
// The stand-in serves scripts/lighthouse-notices.json, which holds no modal notice: a first start
// would otherwise show the notice carousel in place of the home screen.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './findChromium.mjs';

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

/** @type {Set<import('node:child_process').ChildProcess>} */
const children = new Set();
/** @type {import('chrome-launcher').LaunchedChrome | undefined} */
let chrome;
let buildDir = '';

function canListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => {
      resolve(false);
    });
    server.listen(port, host, () => {
      server.close(() => {
        resolve(true);
      });
    });
  });
}

/** The first free port of the range that `taken` does not hold. */
async function freePortIn([first, last], taken = []) {
  for (let port = first; port <= last; port += 1) {
    if (!taken.includes(port) && (await canListen(port))) return port;
  }
  throw new Error(`No free port from ${first} to ${last}.`);
}

/** Runs a command to its end; rejects when it fails. */
function runToEnd(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) resolve(undefined);
      else reject(new Error(`node ${args.join(' ')} ended with ${signal ?? `exit code ${String(code)}`}`));
    });
  });
}

/** Starts a long-running node process; its last output is kept for the message should it die. */
function startServer(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  let output = '';
  const keep = (chunk) => {
    output = (output + String(chunk)).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const server = { name, child, exited: false, output: () => output };
  child.once('exit', () => {
    server.exited = true;
    children.delete(child);
  });
  return server;
}

/** Waits until the address answers with any HTTP status; fails when the server has died first. */
async function waitForHttp(server, url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exited) throw new Error(`${server.name} ended before it answered:\n${server.output()}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(150);
    }
  }
  throw new Error(`${server.name} did not answer at ${url} within ${String(timeoutMs)} ms:\n${server.output()}`);
}

async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => {
    child.once('exit', resolve);
  });
  child.kill('SIGTERM');
  const stopped = await Promise.race([ended.then(() => true), sleep(5000).then(() => false)]);
  if (!stopped) child.kill('SIGKILL');
}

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
  await Promise.all([...children].map((child) => stopChild(child)));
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

  const service = startServer('stand-in service', [join(root, 'local-service', 'server.mjs'), '--port', String(servicePort), '--notices', noticesFile], env);
  buildDir = mkdtempSync(join(tmpdir(), 'motorvane-lighthouse-'));
  console.log(`Building the app against the stand-in at ${serviceBase}`);
  await runToEnd([vite, 'build', '--mode', 'production', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], env);
  await waitForHttp(service, `${serviceBase}/api/app/notices`);

  const preview = startServer(
    'vite preview',
    [vite, 'preview', '--outDir', buildDir, '--host', host, '--port', String(appPort), '--strictPort', '--bypass-lock'],
    env,
  );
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

let interrupted = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    interrupted = true;
    void stopEverything().finally(() => process.exit(130));
  });
}

try {
  await main();
} catch (error) {
  if (!interrupted) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
} finally {
  await stopEverything();
}
