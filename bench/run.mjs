// `npm run bench`: builds the app (production mode, against the stand-in service) and the bare
// Ionic React tabs skeleton in bench/skeleton with the same toolchain, serves both with
// `vite preview`, loads each cold in Chromium on a phone viewport at 1x and 4x CPU slowdown,
// interleaved, and writes bench/results/latest.json and latest.md. Three sets of loads:
// start-up and keystrokes (the benchmark's user agent), taps (their own loads, so that the
// keystroke loads' advanced filters are not opened first), and the Apple start (start-up only,
// an iPhone user agent).
//
//   npm run bench                      15 loads per page and rate (10 for taps and for the Apple start)
//   npm run bench -- --loads 3         a quick run (--tap-loads and --apple-loads follow it unless given)
//   npm run bench -- --only taps       one or more sets: startup (no keys typed), keys (start-up and
//                                      keys), taps, apple; comma-separated
//   npm run bench -- --keep-build      keep the builds in bench/.build (removed after a run otherwise,
//                                      so that no built code lies in the source tree)
//   npm run bench -- --no-build        reuse the builds kept by an earlier --keep-build run
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { iPhoneUserAgent, measureLoad, phone, targets } from './lib/measureLoad.mjs';
import { measureTaps } from './lib/measureTaps.mjs';
import { freePort, runToEnd, startServer, stopAllServers, stopServer, waitForHttp } from '../scripts/processes.mjs';
import { startupBytes } from './lib/startupBytes.mjs';
import { markdownTable, summarize } from './lib/summarize.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const buildRoot = join(root, 'bench', '.build');
const resultsDir = join(root, 'bench', 'results');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const skeletonConfig = join(root, 'bench', 'skeleton', 'vite.config.ts');
const appOut = join(buildRoot, 'app');
const skeletonOut = join(buildRoot, 'skeleton');

const { values: args } = parseArgs({
  options: {
    loads: { type: 'string' },
    'tap-loads': { type: 'string' },
    'apple-loads': { type: 'string' },
    only: { type: 'string', default: 'keys,taps,apple' },
    rates: { type: 'string', default: '1,4' },
    'no-build': { type: 'boolean', default: false },
    'keep-build': { type: 'boolean', default: false },
  },
});
const loadCount = Number(args.loads ?? 15);
const tapLoadCount = Number(args['tap-loads'] ?? args.loads ?? 10);
const appleLoadCount = Number(args['apple-loads'] ?? args.loads ?? 10);
const rates = args.rates.split(',').map(Number);
const sets = new Set(args.only.split(',').map((name) => name.trim()));
const knownSets = ['startup', 'keys', 'taps', 'apple'];
if (
  [loadCount, tapLoadCount, appleLoadCount].some((count) => !Number.isInteger(count) || count < 1) ||
  rates.some((rate) => !(rate >= 1)) ||
  [...sets].some((name) => !knownSets.includes(name))
) {
  console.error(
    'usage: node bench/run.mjs [--loads N] [--tap-loads N] [--apple-loads N] [--only startup,keys,taps,apple] [--rates 1,4] [--keep-build] [--no-build]',
  );
  process.exit(2);
}
// The start-up loads type their keys unless only the start-up is asked for.
const startupLoads = sets.has('keys') || sets.has('startup') ? { typeKeys: sets.has('keys') } : undefined;

/**
 * The stand-in's notices without the modal ones: a first start would otherwise show the notice
 * carousel in place of the home screen, and the benchmark measures the home screen.
 */
function writeBenchNotices() {
  const all = JSON.parse(readFileSync(join(root, 'local-service', 'data', 'notices.json'), 'utf8'));
  const file = join(buildRoot, 'notices.json');
  writeFileSync(file, JSON.stringify(all.filter((notice) => notice.mode !== 'modal')));
  return file;
}

function writeAtomically(file, text) {
  writeFileSync(`${file}.tmp`, text);
  renameSync(`${file}.tmp`, file);
}

function pageOrder(round) {
  // Alternate which page goes first so that neither always follows the other.
  return round % 2 === 0 ? ['app', 'skeleton'] : ['skeleton', 'app'];
}

/** Every file of a build, fetched once, so that no counted load pays for the server's first read of it. */
async function readEveryFile(folder, base) {
  const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  for (const file of files) {
    const path = relative(folder, join(file.parentPath, file.name)).split('\\').join('/');
    await fetch(new URL(path, base)).then((response) => response.arrayBuffer());
  }
}

const ms = (value) => (value === undefined ? '–' : value.toFixed(0));

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  const browserVersion = spawnSync(executablePath, ['--version'], { encoding: 'utf8' }).stdout.trim().split('\n')[0] ?? executablePath;
  mkdirSync(buildRoot, { recursive: true });
  mkdirSync(resultsDir, { recursive: true });

  // A kept build has the service's address built in: the service must come back on that port.
  const builtPortFile = join(buildRoot, 'service-port');
  const builtPort = args['no-build'] && existsSync(builtPortFile) ? Number(readFileSync(builtPortFile, 'utf8')) : undefined;
  const servicePort = builtPort ?? (await freePort(Number(process.env.BENCH_SERVICE_PORT ?? 8810)));
  if (builtPort !== undefined && (await freePort(builtPort)) !== builtPort) {
    throw new Error(`--no-build: the kept build talks to the service on port ${String(builtPort)}, which is taken`);
  }
  const appPort = await freePort(Number(process.env.BENCH_APP_PORT ?? 4210));
  const skeletonPort = await freePort(Number(process.env.BENCH_SKELETON_PORT ?? 4211));
  const serviceBase = `http://127.0.0.1:${String(servicePort)}`;
  const env = {
    ...process.env,
    VITE_SERVICE_BASE_URL: serviceBase,
    VITE_SUPPORT_WIDGET_HOST: `${serviceBase}/widget`,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  };

  if (args['no-build'] && !(existsSync(join(appOut, 'index.html')) && existsSync(join(skeletonOut, 'index.html')))) {
    throw new Error('--no-build needs the builds of an earlier run with --keep-build in bench/.build');
  }
  if (!args['no-build']) {
    console.log('building the app (production mode) …');
    await runToEnd(process.execPath, [vite, 'build', '--outDir', appOut, '--emptyOutDir', '--logLevel', 'warn'], { env, cwd: root });
    console.log('building the skeleton …');
    await runToEnd(process.execPath, [vite, 'build', '--config', skeletonConfig, '--outDir', skeletonOut, '--emptyOutDir', '--logLevel', 'warn'], {
      env,
      cwd: root,
    });
    writeFileSync(builtPortFile, String(servicePort));
  }

  const servers = [
    startServer('stand-in service', process.execPath, ['local-service/server.mjs', '--port', String(servicePort), '--notices', writeBenchNotices()], { env, cwd: root }),
    startServer('app preview', process.execPath, [vite, 'preview', '--outDir', appOut, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock'], { env, cwd: root }),
    startServer(
      'skeleton preview',
      process.execPath,
      [vite, 'preview', '--config', skeletonConfig, '--outDir', skeletonOut, '--host', '127.0.0.1', '--port', String(skeletonPort), '--strictPort', '--bypass-lock'],
      { env, cwd: root },
    ),
  ];
  const urls = { app: `http://127.0.0.1:${String(appPort)}/`, skeleton: `http://127.0.0.1:${String(skeletonPort)}/` };
  let browser;
  try {
    await waitForHttp(servers[0], `${serviceBase}/api/app/notices`);
    await waitForHttp(servers[1], urls.app);
    await waitForHttp(servers[2], urls.skeleton);

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });

    // One load of each, not counted, so that neither pays for the servers' first file reads.
    for (const target of ['app', 'skeleton']) {
      await measureLoad(browser, { target: targets[target], url: urls[target], rate: 1, typeKeys: false });
    }
    await readEveryFile(appOut, urls.app);
    await readEveryFile(skeletonOut, urls.skeleton);

    const loads = [];
    const appleLoads = [];
    const tapLoads = [];
    const filesSeen = {};
    const rounds = Math.max(startupLoads ? loadCount : 0, sets.has('taps') ? tapLoadCount : 0, sets.has('apple') ? appleLoadCount : 0);
    const total =
      ((startupLoads ? loadCount : 0) + (sets.has('taps') ? tapLoadCount : 0) + (sets.has('apple') ? appleLoadCount : 0)) * rates.length * 2;
    let done = 0;
    const counter = () => {
      done += 1;
      return `[${String(done).padStart(3)}/${String(total)}]`;
    };
    const startupRecord = (target, rate, round, measured) => {
      const { totals, files } = startupBytes(measured.assets);
      return {
        target,
        rate,
        round,
        fcp: measured.fcp,
        fieldPresentAt: measured.fieldPresentAt,
        fieldVisibleAt: measured.fieldVisibleAt,
        wholeHomeAt: measured.wholeHomeAt,
        bannerAt: measured.bannerAt,
        otherContentAt: measured.otherContentAt,
        otherContent: measured.otherContent,
        cpuCheckMs: measured.cpuCheckMs,
        bytes: totals,
        files,
        keys: measured.keys,
      };
    };
    for (let round = 0; round < rounds; round += 1) {
      for (const rate of rates) {
        for (const target of pageOrder(round)) {
          if (startupLoads && round < loadCount) {
            const measured = await measureLoad(browser, { target: targets[target], url: urls[target], rate, typeKeys: startupLoads.typeKeys });
            const { files, ...record } = startupRecord(target, rate, round, measured);
            filesSeen[target] ??= files;
            loads.push(record);
            console.log(
              `${counter()} ${target.padEnd(8)} ${String(rate)}x  fcp ${ms(record.fcp)} ms  zip usable ${ms(record.fieldVisibleAt)} ms  whole home ${ms(record.wholeHomeAt)} ms  js gzip ${(record.bytes.js.gzip / 1024).toFixed(1)} KiB`,
            );
          }
          if (sets.has('apple') && round < appleLoadCount) {
            const measured = await measureLoad(browser, { target: targets[target], url: urls[target], rate, typeKeys: false, userAgent: iPhoneUserAgent });
            const { files, ...record } = startupRecord(target, rate, round, measured);
            filesSeen[`${target} (iPhone)`] ??= files;
            appleLoads.push(record);
            console.log(
              `${counter()} ${target.padEnd(8)} ${String(rate)}x  iPhone  fcp ${ms(record.fcp)} ms  zip usable ${ms(record.fieldVisibleAt)} ms  whole home ${ms(record.wholeHomeAt)} ms`,
            );
          }
          if (sets.has('taps') && round < tapLoadCount) {
            const measured = await measureTaps(browser, { target: targets[target], url: urls[target], rate });
            tapLoads.push({ target, rate, round, ...measured });
            const shown = Object.entries(measured.taps)
              .map(([name, figures]) => `${name} ${ms(figures.firstFrame)}`)
              .join('  ');
            console.log(`${counter()} ${target.padEnd(8)} ${String(rate)}x  taps (ms to first frame): ${shown}`);
          }
        }
      }
    }

    const summary = summarize({ loads, appleLoads, tapLoads }, rates);
    const meta = {
      date: new Date().toISOString(),
      loads: startupLoads ? loadCount : 0,
      tapLoads: sets.has('taps') ? tapLoadCount : 0,
      appleLoads: sets.has('apple') ? appleLoadCount : 0,
      sets: [...sets],
      rates,
      browser: browserVersion,
      viewport: phone.viewport,
      userAgent: phone.userAgent,
      appleUserAgent: iPhoneUserAgent,
      deviceScaleFactor: phone.deviceScaleFactor,
      node: process.version,
      urls,
      serviceBase,
    };
    const table = markdownTable(summary, meta);
    writeAtomically(join(resultsDir, 'latest.json'), `${JSON.stringify({ meta, summary, filesAtStartup: filesSeen, loads, appleLoads, tapLoads }, null, 2)}\n`);
    writeAtomically(join(resultsDir, 'latest.md'), table);
    console.log(`\n${table}`);
    console.log('written: bench/results/latest.json, bench/results/latest.md');
  } finally {
    await browser?.close();
    for (const server of servers) await stopServer(server);
    if (!args['keep-build'] && !args['no-build']) rmSync(buildRoot, { recursive: true, force: true });
  }
}

process.once('SIGINT', () => {
  void stopAllServers().then(() => process.exit(130));
});

main().catch(async (error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  await stopAllServers();
  process.exit(1);
});
