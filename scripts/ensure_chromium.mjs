// The browser journeys run in Debian's chromium. Finds it (CHROMIUM_PATH, else "chromium" or
// "chromium-browser" on PATH); when it is missing and this user may install system packages (root, with
// apt-get), installs the Debian package; otherwise stops with the command that installs it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The chromium to use, or null. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function fail(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

/** The chromium path, installing Debian's package first when it is missing and the user may. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    fail([`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`]);
  }
  const apt = onPath('apt-get');
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (apt && root) {
    console.log('chromium not found: installing the Debian package "chromium"…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const r = spawnSync(apt, args, { stdio: 'inherit', env });
      if (r.status !== 0) fail([`apt-get ${args.join(' ')} failed (exit ${r.status ?? r.signal}).`]);
    }
    const installed = findChromium();
    if (installed) return installed;
    fail(['The "chromium" package is installed, but no chromium is on PATH; set CHROMIUM_PATH.']);
  }
  fail([
    'chromium not found on PATH (the browser journeys need it). Install it, then run npm test again:',
    apt
      ? "  sudo sh -c 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'"
      : '  install Chromium with the system package manager, or set CHROMIUM_PATH to a Chromium binary',
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
