import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { build, defineConfig, minify, transformWithOxc, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';

const ICON_PREFIX = 'virtual:ionicon/';

/**
 * "ionicons/icons" is one module: every icon the app uses anywhere would land in the first chunk. Each
 * import of it becomes one small module per icon, so an icon comes with the chunk of the code that uses it.
 */
function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconData = () => {
    if (!icons) {
      const source = readFileSync(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8');
      icons = new Map([...source.matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("from 'ionicons/icons'")) return undefined;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_all, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, alias = icon] = name.split(/\s+as\s+/);
            return `import ${alias} from '${ICON_PREFIX}${icon}';`;
          })
          .join(' '),
      );
      return { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${ICON_PREFIX}`)) return undefined;
      const name = id.slice(ICON_PREFIX.length + 1);
      const data = iconData().get(name);
      if (data === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${data};`;
    },
  };
}

/**
 * The chunks whose code nearly all runs on the way to the first screen (React DOM): the engine is told to
 * compile them whole while they load, off the main thread, instead of function by function on it when first
 * called. A comment other engines ignore. The start's page chunks are left out: measured, the hint made their
 * start slower, as only part of their code runs before the first screen.
 */
const COMPILED_AHEAD = new Set(['react-dom']);

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after minification, which drops comments, and after the preload helper's list goes in front of a chunk:
    // the comment must open the file
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !COMPILED_AHEAD.has(chunk.name)) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // the source map's lines move down by the one added
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// The servers' addresses come from the ".env" asset at run time, so the policy names schemes rather than hosts:
// any https/wss server, and plain http/ws on loopback only (the local stand-ins).
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];
const LOOPBACK_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

/**
 * The built page's Content-Security-Policy, as a meta tag at the top of its head: scripts only from the app's
 * own origin and the inline scripts of index.html as built (by their hashes), so a script that slips into
 * server-given HTML (articles, stories, chats) does not run. WebAssembly (sql.js, the barcode reader) may
 * compile; styles may be inline (the toolkit sets them).
 */
function contentSecurityPolicy(html: string): string {
  const hashes = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
  );
  const directives = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...LOOPBACK].join(' '),
    ["media-src 'self' data: blob: https:", ...LOOPBACK].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self' https: wss:", ...LOOPBACK, ...LOOPBACK_SOCKETS].join(' '),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    ["form-action 'self' https:", ...LOOPBACK].join(' '),
  ];
  return directives.join('; ');
}

function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'content-security-policy',
    // the dev server injects inline scripts of its own (hot reload): the policy is the built page's
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html)}" />`;
        // before any script, so that the policy governs all of them
        return html.replace(/(<meta charset="utf-8"\s*\/?>)/i, `$1\n    ${tag}`);
      },
    },
  };
}

/**
 * The web app manifest that lets a browser install the app to the home screen. A manifest has one name: the
 * Russian one, as the app's default language; the English one goes in the localized members, which browsers
 * that know them pick by the user's language and the others ignore. Colours are the theme's (the primary blue,
 * the light page background); the icons are drawn by scripts/icons.mjs from resources/icon.svg.
 */
const webAppManifest: Partial<ManifestOptions> & { name_localized: Record<string, string>; short_name_localized: Record<string, string> } = {
  id: '/',
  name: 'Мой Зелво',
  short_name: 'Мой Зелво',
  name_localized: { en: 'My Zelvo' },
  short_name_localized: { en: 'My Zelvo' },
  description: 'Расписание, новости и сервисы университета Зелво для студентов',
  lang: 'ru',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#1f6feb',
  background_color: '#f3f6f9',
  categories: ['education'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const START_PRELOADS = new URL('./src/app/platform/startPreloads.ts', import.meta.url).pathname;
/** The text tables the start loads, by name, and the module of each. */
const TEXT_TABLES: Record<string, string> = {
  ru_RU: 'src/app/translations/languages/ru.ts',
  en_US: 'src/app/translations/languages/en.ts',
  xr_RU: 'src/app/translations/languages/regional.ts',
};

/**
 * The chunks the start loads after its entry has run (the splash, the sign-in or the shell with its home tab,
 * the texts) are otherwise asked for one level after another. The page's first script (platform/startPreloads.ts,
 * compiled and inlined here with the build's file names) preloads those of the likely start beside the entry.
 */
function startPreloadsScript(): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        // what a chunk needs with it: its static imports, all the way down, with their stylesheets
        const closure = (roots: Rolldown.OutputChunk[]): string[] => {
          const seen = new Set<string>();
          const css = new Set<string>();
          const visit = (chunk: Rolldown.OutputChunk) => {
            if (seen.has(chunk.fileName)) return;
            seen.add(chunk.fileName);
            for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
            for (const file of chunk.imports) {
              const imported = byFile.get(file);
              if (imported) visit(imported);
            }
          };
          roots.forEach(visit);
          return [...seen, ...css];
        };
        // the entry's own files are in the page already
        const loaded = new Set(entry ? closure([entry]) : []);
        const files = (roots: Rolldown.OutputChunk[]) =>
          closure(roots)
            .filter((file) => !loaded.has(file))
            .map((file) => `${base}${file}`);
        const named = (name: string) => {
          const chunk = chunks.find((candidate) => candidate.name === name && !candidate.isEntry);
          if (!chunk) this.error(`no "${name}" chunk to preload at start`);
          return [chunk];
        };
        const ofModule = (path: string) => {
          const id = new URL(`./${path}`, import.meta.url).pathname;
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === id);
          if (!chunk) this.error(`no chunk of ${path} to preload at start`);
          return [chunk];
        };
        const plan = {
          always: files(named('splash')),
          signedIn: files(named('home')),
          signedOut: files(named('login')),
          texts: Object.fromEntries(Object.entries(TEXT_TABLES).map(([table, path]) => [table, files(ofModule(path))])),
        };
        const source = await transformWithOxc(readFileSync(START_PRELOADS, 'utf8'), START_PRELOADS, { lang: 'ts' });
        if (/^\s*import\b/m.test(source.code)) this.error('startPreloads.ts is inlined into the page and may import nothing');
        const page = '{ storage: localStorage, deviceLanguage: navigator.language || "", head: document.head }';
        // a page whose storage is refused throws at its first touch: the start then loads everything itself
        const program = `(() => { ${source.code.replace(/^export /gm, '')}\ntry { preloadStart(${JSON.stringify(plan)}, ${page}); } catch {} })();`;
        const { code } = await minify('start-preloads.js', program, { compress: true, mangle: true });
        // before the stylesheet, which would hold an inline script back until it has loaded
        return html.replace(/(\s*<script type="module")/, `\n    <script>${code.trim()}</script>$1`);
      },
    },
  };
}

/**
 * The launch screen's picture of the last home page (src/app/platform/launchSnapshotPaint.ts): built on its
 * own and inlined as the page's first script, so that it paints before the app's entry has loaded. Each build
 * has an id of its own, given to the app as import.meta.env.ZELVO_BUILD_ID: a picture of another build is
 * never painted.
 */
function launchSnapshotScript(): Plugin {
  const buildId = randomUUID().slice(0, 8);
  const define = { 'import.meta.env.ZELVO_BUILD_ID': JSON.stringify(buildId) };
  let script: Promise<string> | null = null;
  const compile = async () => {
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      define,
      build: {
        write: false,
        minify: true,
        target: 'es2022',
        lib: { entry: new URL('./src/app/platform/launchSnapshotPaint.ts', import.meta.url).pathname, formats: ['iife'], name: 'zelvoLaunchSnapshot' },
      },
    });
    const chunk = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : [])).find((o) => o.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('the launch snapshot script did not build');
    return chunk.code.replace(/<\/script/gi, '<\\/script').trim();
  };
  return {
    name: 'launch-snapshot-script',
    config: () => ({ define }),
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        script ??= compile();
        // after the launch screen's element, and still ahead of the entry: a module script runs once the page is parsed
        return [{ tag: 'script', children: await script, injectTo: 'body' }];
      },
    },
  };
}

const IONIC_COMPONENTS = new URL('./node_modules/@ionic/core/components/', import.meta.url).pathname;

/**
 * What the app element loads by itself once it has started (ripples, keyboard, focus), with everything those
 * modules import: kept in a chunk of their own, so that they never pull in the chunk of a page that happens to
 * share one of them.
 */
function ionAppLaterModules(): Set<string> {
  const found = new Set<string>();
  const source = (file: string) => readFileSync(IONIC_COMPONENTS + file, 'utf8');
  const queue = [...source('ion-app.js').matchAll(/import\("\.\/([^"]+\.js)"\)/g)].map((m) => m[1]);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (found.has(IONIC_COMPONENTS + file)) continue;
    found.add(IONIC_COMPONENTS + file);
    for (const m of source(file).matchAll(/from\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
  }
  return found;
}
const ION_APP_LATER = ionAppLaterModules();

const SPLASH_MODULES = /src[\\/]app[\\/]modules[\\/]splash[\\/](?!texts[\\/])/;
const LOGIN_MODULES = /src[\\/]app[\\/]modules[\\/]login[\\/](?!texts[\\/])/;
// the home tab's pull to refresh loads after today's lessons, in a chunk of its own
const HOME_MODULES = /src[\\/]app[\\/]modules[\\/](home|main_shell)[\\/](?!texts[\\/]|HomeRefresher\.)/;

/**
 * The modules both the sign-in and the home tab import (a dialog, an icon, an element), found in the module
 * graph once it is built. They go with the splash's chunk, which either start loads: left to the sign-in's
 * chunk, they would make a signed-in start load the sign-in page too.
 */
function sharedByLoginAndHome(): { plugin: Plugin; has: (id: string) => boolean } {
  const shared = new Set<string>();
  const plugin: Plugin = {
    name: 'login-home-shared',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const reach = (roots: string[]) => {
        const seen = new Set<string>();
        const queue = [...roots];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const login = reach(ids.filter((id) => LOGIN_MODULES.test(id)));
      const home = reach(ids.filter((id) => HOME_MODULES.test(id)));
      shared.clear();
      for (const id of login) if (home.has(id)) shared.add(id);
    },
  };
  return { plugin, has: (id) => shared.has(id) };
}
const LOGIN_HOME_SHARED = sharedByLoginAndHome();

export default defineConfig({
  plugins: [
    ioniconsPerIcon(),
    LOGIN_HOME_SHARED.plugin,
    compileHints(),
    // before the policy, which hashes the page's inline scripts
    startPreloadsScript(),
    launchSnapshotScript(),
    contentSecurityPolicyTag(),
    react(),
    // our own worker source (later handlers join it); the build injects the list of files to precache
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/platform/serviceWorker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,gif,ico,woff,woff2,ttf,wasm,json,crt,pem,mp3,ogg,wav}'],
        // the ".env" asset is the servers' addresses, written by whoever serves the build: never precached
        globIgnores: ['**/.env', '**/.env.*', 'sw.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // the container names types in its errors and diagnostics
    rolldownOptions: {
      output: {
        keepNames: true,
        codeSplitting: {
          // React DOM apart from the rest of the first chunk, so that it can be compiled ahead (below) on a
          // thread of its own; everything else the start loads stays in one chunk. The pages a start opens
          // next (the splash, then the sign-in or the shell with its home tab) each come as one chunk with the
          // code they need, instead of some fifty small ones, each a request and a module to set up; what two
          // of them share goes with the higher one below (the splash's, which both starts load).
          // A family's texts stay out of its chunk: they belong to their language's chunk.
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
            { name: 'ionic-app', test: (id: string) => ION_APP_LATER.has(id), priority: 0.95 },
            { name: 'splash', test: (id: string) => SPLASH_MODULES.test(id) || LOGIN_HOME_SHARED.has(id), priority: 0.9 },
            { name: 'login', test: LOGIN_MODULES, priority: 0.8 },
            { name: 'home', test: HOME_MODULES, priority: 0.5 },
          ],
        },
      },
      treeshake: {
        // Ionic's component modules only define elements when used; let unused ones drop out of the bundle
        moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)\//.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
