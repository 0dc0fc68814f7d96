// `npm run bench`: builds the app (production mode, against the stand-in service) and the bare
// Ionic React tabs skeleton in bench/skeleton with the same toolchain, serves both with
// `vite preview`, loads each cold in Chromium on a phone viewport at 1x and 4x CPU slowdown,
// interleaved, and writes bench/results/latest.json and latest.md.
//
//   npm run bench                      15 loads per page and rate
//   npm run bench -- --loads 3         a quick run
//   npm run bench -- --keep-build      keep the builds in bench/.build (removed after a run otherwise,
//                                      so that no built code lies in the source tree)
//   npm run bench -- --no-build        reuse the builds kept by an earlier --keep-build run
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { measureLoad, phone, targets } from './lib/measureLoad.mjs';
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
    loads: { type: 'string', default: '15' },
    rates: { type: 'string', default: '1,4' },
    'no-build': { type: 'boolean', default: false },
    'keep-build': { type: 'boolean', default: false },
  },
});
const loadCount = Number(args.loads);
const rates = args.rates.split(',').map(Number);
if (!Number.isInteger(loadCount) || loadCount < 1 || rates.some((rate) => !(rate >= 1))) {
  console.error('usage: node bench/run.mjs [--loads N] [--rates 1,4] [--keep-build] [--no-build]');
  process.exit(2);
}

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

function pageLoads(rate, round) {
  // Alternate which page goes first so that neither always follows the other.
  const order = round % 2 === 0 ? ['app', 'skeleton'] : ['skeleton', 'app'];
  return order.map((target) => ({ target, rate }));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  const browserVersion = spawnSync(executablePath, ['--version'], { encoding: 'utf8' }).stdout.trim().split('\n')[0] ?? executablePath;
  mkdirSync(buildRoot, { recursive: true });
  mkdirSync(resultsDir, { recursive: true });

  const servicePort = await freePort(Number(process.env.BENCH_SERVICE_PORT ?? 8810));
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
      await measureLoad(browser, { target: targets[target], url: urls[target], rate: 1 });
    }

    const loads = [];
    const filesSeen = {};
    const total = loadCount * rates.length * 2;
    for (let round = 0; round < loadCount; round += 1) {
      for (const rate of rates) {
        for (const { target } of pageLoads(rate, round)) {
          const measured = await measureLoad(browser, { target: targets[target], url: urls[target], rate });
          const { totals, files } = startupBytes(measured.assets);
          filesSeen[target] ??= files;
          loads.push({
            target,
            rate,
            round,
            fcp: measured.fcp,
            fieldPresentAt: measured.fieldPresentAt,
            fieldVisibleAt: measured.fieldVisibleAt,
            cpuCheckMs: measured.cpuCheckMs,
            bytes: totals,
            keys: measured.keys,
          });
          console.log(
            `[${String(loads.length).padStart(3)}/${String(total)}] ${target.padEnd(8)} ${String(rate)}x  fcp ${measured.fcp?.toFixed(0) ?? '–'} ms  zip usable ${measured.fieldVisibleAt?.toFixed(0) ?? '–'} ms  js gzip ${(totals.js.gzip / 1024).toFixed(1)} KiB`,
          );
        }
      }
    }

    const summary = summarize(loads, rates);
    const meta = {
      date: new Date().toISOString(),
      loads: loadCount,
      rates,
      browser: browserVersion,
      viewport: phone.viewport,
      deviceScaleFactor: phone.deviceScaleFactor,
      node: process.version,
      urls,
      serviceBase,
    };
    const table = markdownTable(summary, meta);
    writeAtomically(join(resultsDir, 'latest.json'), `${JSON.stringify({ meta, summary, filesAtStartup: filesSeen, loads }, null, 2)}\n`);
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
