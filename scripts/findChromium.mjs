// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or `chromium` on the PATH.
// Where none is found and apt-get can be used, installs Debian's package; no tool downloads
// a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Order is preference: the whole PATH is searched for the first name before the second is tried.
 */
const names = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty entry would join to the bare name and so match a file in the working directory.
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function locate() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // Throws when the configured file is missing or not executable, so a wrong CHROMIUM_PATH stops
    // the run instead of falling back to the PATH or an install.
    accessSync(configured, constants.X_OK);
    return configured;
  }
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canUseApt() {
  return process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

export function findChromium({ install = true } = {}) {
  let found = locate();
  if (found || !install) return found;
  // Without root on Linux the callers get undefined and print their own advice.
  if (!canUseApt()) return undefined;
  console.log("No Chromium found; installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A non-zero exit throws, so a failed update reaches the caller and the install is not tried.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  found = locate();
  return found;
}

// True when node runs this script by its absolute path; an import by the other scripts skips the
// block.
if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findChromium();
  if (!found) {
    console.error(
      'No Chromium found for the browser tests. Install one (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
  const version = spawnSync(found, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`${found}${version ? ` (${version})` : ''}`);
}
