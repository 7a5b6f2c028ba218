// The first step of `npm start` and `npm test` on a fresh clone: installs what is missing, using nothing
// but Node itself (node_modules may not exist yet when it runs).
//   node scripts/setup.mjs            the packages, through `npm ci`, when node_modules is missing or stale
//   node scripts/setup.mjs --browser  also Debian's chromium for the browser tests
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INSTALL_CHROMIUM = 'sudo apt-get update && sudo apt-get install -y chromium';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

/** npm writes its own copy of the lock into node_modules after every install: older than the lock means stale. */
export function packagesAreCurrent(dir = root) {
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(path.join(dir, 'package-lock.json')).mtimeMs;
}

function ensurePackages() {
  if (packagesAreCurrent()) return;
  console.log('Installing the packages (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  if (!run(npm, ['ci', '--no-audit', '--no-fund'])) fail('npm ci failed; see its output above.');
}

function hasChromium() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/** Root, or sudo without a password: whoever may install system packages without being asked. */
function installPrefix() {
  if (typeof process.getuid === 'function' && process.getuid() === 0) return [];
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : null;
}

function ensureChromium() {
  if (hasChromium()) return;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  const prefix = hasApt ? installPrefix() : null;
  if (!hasApt || prefix === null) {
    fail(
      "The browser tests drive Debian's Chromium, which is not installed. Install it with\n\n" +
        `    ${INSTALL_CHROMIUM}\n\n` +
        'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.',
    );
  }
  console.log("Installing Debian's chromium for the browser tests (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => (prefix.length > 0 ? run(prefix[0], [...prefix.slice(1), 'apt-get', ...args], { env }) : run('apt-get', args, { env }));
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', 'chromium']) || !hasChromium()) {
    fail(`Installing chromium failed; see the output above. The command is\n\n    ${INSTALL_CHROMIUM}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
