// Runs the Capacitor CLI (node scripts/android.mjs sync android, … open android). The CLI needs Node 22 while
// the app and its tests need only Node 20: under an older Node it runs in Node 22 fetched from the npm
// registry by npx (kept in npx's cache after the first time), so nothing else has to change on the machine.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLI = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const CLI_NODE = 22;

const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const [command, commandArgs] =
  major >= CLI_NODE ? [process.execPath, [CLI, ...args]] : [npx, ['-y', '-p', `node@${CLI_NODE}`, '--', 'node', CLI, ...args]];

const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
if (result.error) {
  console.error(`Could not run the Capacitor CLI: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
