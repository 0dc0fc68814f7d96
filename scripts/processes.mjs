// The helper processes of the benchmark, the Lighthouse run and the screenshots (builds, the
// stand-in service, preview servers) and the ports they listen on. Every process started here is
// stopped by its own pid.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const host = '127.0.0.1';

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

function anyFreePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => {
        resolve(typeof address === 'object' && address ? address.port : 0);
      });
    });
  });
}

/** The preferred port when it is free, otherwise any free one. */
export async function freePort(preferred) {
  if (await canListen(preferred)) return preferred;
  const port = await anyFreePort();
  console.log(`port ${preferred} is taken; using ${port}`);
  return port;
}

/** The first free port of the range that `taken` does not hold. */
export async function freePortIn([first, last], taken = []) {
  for (let port = first; port <= last; port += 1) {
    if (!taken.includes(port) && (await canListen(port))) return port;
  }
  throw new Error(`No free port from ${String(first)} to ${String(last)}.`);
}

const running = new Set();

/** Runs a command to its end; rejects when it fails. Output goes to this terminal. */
export function runToEnd(command, args, { env, cwd, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, cwd, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
    // Tracked like a server, so that an interrupted run stops it too.
    const handle = { name: command, child, output: () => '', exited: false };
    running.add(handle);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      handle.exited = true;
      running.delete(handle);
      if (code === 0) resolve();
      else reject(new Error(`${[command, ...args].join(' ')} ended with ${signal ?? `exit code ${String(code)}`}`));
    });
  });
}

/** Starts a long-running server process; its output is kept for the error message if it dies. */
export function startServer(name, command, args, { env, cwd } = {}) {
  const child = spawn(command, args, { env, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk) => {
    output = (output + String(chunk)).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const handle = {
    name,
    child,
    output: () => output,
    exited: false,
  };
  child.once('exit', () => {
    handle.exited = true;
    running.delete(handle);
  });
  running.add(handle);
  return handle;
}

/** Waits until the address answers (any HTTP status), or fails when the server has died. */
export async function waitForHttp(handle, url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (handle.exited) throw new Error(`${handle.name} ended before it answered:\n${handle.output()}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(150);
    }
  }
  throw new Error(`${handle.name} did not answer at ${url} within ${String(timeoutMs)} ms:\n${handle.output()}`);
}

/** Stops one server started here, by its pid. */
export async function stopServer(handle) {
  if (handle.exited) return;
  const ended = new Promise((resolve) => {
    handle.child.once('exit', resolve);
  });
  handle.child.kill('SIGTERM');
  const stopped = await Promise.race([ended.then(() => true), sleep(5000).then(() => false)]);
  if (!stopped && !handle.exited) handle.child.kill('SIGKILL');
}

/** Stops every server still running (used when the run is interrupted). */
export async function stopAllServers() {
  await Promise.all([...running].map((handle) => stopServer(handle)));
}

/**
 * Runs a script's `main` to its end and then `stop`s what it started, also when it fails or is
 * interrupted (Ctrl-C or SIGTERM: exit code 130, without the error the interruption caused).
 */
export async function runToCompletion(main, stop) {
  let interrupted = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      interrupted = true;
      void stop().finally(() => process.exit(130));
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
    await stop();
  }
}
