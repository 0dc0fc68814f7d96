// Runs the app against the stand-in service: the service first, then Vite's dev server pointed at it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
const serviceUrl = 'http://127.0.0.1:8787';
const stopGraceMs = 5000;
const viteAddressPattern = /Local:\s+(http:\/\/\S+)/;

/** @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();
let stopping = false;

/**
 * Starts a child with piped output, forwarding each line with the child's name in front.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @param {(line: string) => void} onLine
 */
function run(name, command, args, env, onLine) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  createInterface({ input: child.stdout }).on('line', (line) => {
    process.stdout.write(`[${name}] ${line}\n`);
    // Vite may colour its banner; the address is found either way.
    onLine(stripVTControlCharacters(line));
  });
  createInterface({ input: child.stderr }).on('line', (line) => {
    process.stderr.write(`[${name}] ${line}\n`);
  });
  child.on('error', (error) => {
    console.error(`[${name}] could not start: ${error.message}`);
    running.delete(child);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? `exit code ${String(code)}`}); stopping the rest.`);
      stop(code === 0 || code === null ? 1 : code);
    } else if (running.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

/** Asks every child to stop, forces the ones that linger, and exits once all are gone. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (running.size === 0) process.exit(code);
  for (const child of running) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
    process.exit(code);
  }, stopGraceMs).unref();
}

function startVite() {
  let announced = false;
  run('vite', join(root, 'node_modules', '.bin', 'vite'), ['--host', '127.0.0.1'], { VITE_SERVICE_BASE_URL: serviceUrl }, (line) => {
    const address = viteAddressPattern.exec(line)?.[1];
    if (address !== undefined && !announced) {
      announced = true;
      console.log(`\nMotorvane app: ${address}\n`);
    }
  });
}

let viteStarted = false;
run('service', process.execPath, [join(root, 'local-service', 'server.mjs'), '--port', '8787'], {}, (line) => {
  // The dev server starts only once the service answers, so a busy port stops everything early.
  if (!viteStarted && line.startsWith('Stand-in service listening on')) {
    viteStarted = true;
    startVite();
  }
});

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    stop(0);
  });
}
