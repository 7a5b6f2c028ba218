// `npm start`: builds the app, points it at the local stand-ins through its
// ".env" asset and serves everything from one loopback origin.
//   node servers/start.mjs [--no-build]      PORT=4173 by default
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appEnv, formatEnv, LOCAL_REVERB_KEY } from './env-file.mjs';
import { startServers } from './index.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const port = process.env.PORT === undefined ? 4173 : Number(process.env.PORT);
const build = !process.argv.includes('--no-build');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

function writeEnv(dir, origin) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, '.env'), formatEnv(appEnv(origin)));
}

function viteBuild() {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

async function main() {
  if (build) {
    // The build copies public/ into dist/; with a fixed port the origin is known now.
    if (port !== 0) writeEnv(path.join(root, 'public'), `http://${host}:${port}`);
    await viteBuild();
  }

  let servers;
  try {
    servers = await startServers({
      port,
      host,
      distDir: path.join(root, 'dist'),
      // `npm run dev` serves the app from Vite's own port against these stand-ins.
      appOrigin: ['http://127.0.0.1:5173', 'http://localhost:5173'],
    });
  } catch (error) {
    if (error.code === 'EADDRINUSE') {
      console.error(`Port ${port} is in use; stop the other server or set PORT.`);
      process.exit(1);
    }
    throw error;
  }
  writeEnv(path.join(root, 'dist'), servers.origin);
  writeEnv(path.join(root, 'public'), servers.origin);

  const password = process.env.ZELVO_DEMO_PASSWORD ? '(from ZELVO_DEMO_PASSWORD)' : '"zelvo"';
  console.log(`My Zelvo: open ${servers.origin}/`);
  console.log(`  REST ${servers.apiBaseUrl}/   sign-on ${servers.realmUrl}   realtime ${servers.origin.replace(/^http/, 'ws')}/app/${LOCAL_REVERB_KEY}`);
  console.log(`  demo accounts: zelvo_student (student), zelvo_staff (staff), zelvo_parent (parent), password ${password}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await servers.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
