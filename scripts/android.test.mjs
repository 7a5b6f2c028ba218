// @vitest-environment node
// The Android project against the app: read from its sources, so that it needs neither the Android SDK nor
// the CLI's Node. A platform adapter that calls a plugin the project does not build, a lost redirect or
// permission, or a web build that was not synced fails here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  cleartextRules,
  digest,
  filesUnder,
  gradleDependencies,
  gradlePlugins,
  intentFilters,
  nativeCallsOf,
  permissions,
  platformNativeCalls,
  pluginOwners,
  pngSize,
  read,
  root,
} from './androidProject.mjs';
import { iconTable } from './icons.mjs';

const MAIN = 'android/app/src/main';
const manifest = read(`${MAIN}/AndroidManifest.xml`);
const packageJson = JSON.parse(read('package.json'));

/** The plugin packages the platform's native calls need, or the reason one cannot be found. */
function neededPlugins({ packages, names }) {
  const owners = pluginOwners();
  const needed = new Set(packages);
  const unknown = [];
  for (const name of names) {
    if (!owners.has(name)) unknown.push(name);
    else if (owners.get(name)) needed.add(owners.get(name));
  }
  return { needed: [...needed].sort(), unknown };
}

/** Of the needed plugins, those the synced project would not build into the app. */
function unsynced(needed) {
  const included = gradlePlugins(read('android/capacitor.settings.gradle'));
  const built = gradleDependencies(read('android/app/capacitor.build.gradle'));
  return needed.filter((p) => !(p in (packageJson.dependencies ?? {})) || !included.has(p) || !built.has(included.get(p)));
}

describe('the configuration', () => {
  it('names the app as the Android project does and serves the web build', () => {
    const gradle = read('android/app/build.gradle');
    expect(config.appId).toBe('example.zelvo.my');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(existsSync(path.join(root, `${MAIN}/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`))).toBe(true);
    expect(read(`${MAIN}/res/values/strings.xml`)).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(config.webDir).toBe('dist');
    // start-up hides the splash itself once the first page is drawn
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
  });
});

describe('the plugins', () => {
  it('builds every plugin the platform layer calls on native into the app', () => {
    const { needed, unknown } = neededPlugins(platformNativeCalls());
    expect(unknown).toEqual([]);
    // the sign-in's browser tab and its way back, among the rest
    expect(needed).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/browser', '@aparajita/capacitor-secure-storage']));
    expect(unsynced(needed)).toEqual([]);
  });

  it.each([
    ['a new package imported', "import { Motion } from '@capacitor/motion';", { needed: ['@capacitor/motion'], unknown: [] }],
    ['a new package loaded on demand', "const m = await import('@capacitor/motion');", { needed: ['@capacitor/motion'], unknown: [] }],
    ['a name no package registers', "const p = registerPlugin<Motion>('Motion');", { needed: [], unknown: ['Motion'] }],
    ['a name of an installed package', "registerPlugin('Haptics')", { needed: ['@capacitor/haptics'], unknown: [] }],
    ['the bridge itself', "import { Capacitor } from '@capacitor/core'; registerPlugin('CapacitorHttp');", { needed: [], unknown: [] }],
    ['types only', "import type { MotionPlugin } from '@capacitor/motion';", { needed: [], unknown: [] }],
  ])('derives what an adapter needs from its source: %s', (_case, source, expected) => {
    expect(neededPlugins(nativeCallsOf(source))).toEqual(expected);
  });

  it('finds a plugin missing from the synced project', () => {
    expect(unsynced(['@capacitor/motion'])).toEqual(['@capacitor/motion']);
  });
});

describe('the manifest', () => {
  it("takes the sign-in's redirect back into the app's one activity", () => {
    // the redirect the platform layer hands the sign-on server
    const platform = filesUnder(path.join(root, 'src/app/platform'))
      .filter((f) => !f.includes('.test.'))
      .map((f) => read(path.join('src/app/platform', f)))
      .join('\n');
    const redirect = new URL(/['"]([a-z][a-z0-9+.-]*:\/\/callback)['"]/.exec(platform)?.[1] ?? 'missing:');
    expect(redirect.href).toBe('zelvokey://callback');
    const filters = intentFilters(manifest, '.MainActivity');
    const callback = filters.find((f) => f.data.some((d) => d.scheme === redirect.protocol.slice(0, -1) && d.host === redirect.host));
    expect(callback?.actions).toEqual(['android.intent.action.VIEW']);
    expect(callback?.categories).toEqual(expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']));
    // a single task: the link reaches the running app, which is waiting for it, not a second copy
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:launchMode="singleTask"|android:launchMode="singleTask"[^>]*android:name="\.MainActivity"/);
    // the realm's client lists the same redirect
    expect(read('servers/sso/index.mjs')).toContain(`'${redirect.href}'`);
  });

  it('asks for the permissions the app needs', () => {
    expect([...permissions(manifest)]).toEqual(
      expect.arrayContaining(
        ['INTERNET', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'CAMERA', 'VIBRATE'].map((p) => `android.permission.${p}`),
      ),
    );
  });

  it('allows plain http only to loopback, and only in a debug build', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('android:usesCleartextTraffic="true"');
    expect(cleartextRules(read(`${MAIN}/res/xml/network_security_config.xml`))).toEqual({ byDefault: false, hosts: [] });
    const debug = cleartextRules(read('android/app/src/debug/res/xml/network_security_config.xml'));
    expect(debug.byDefault).toBe(false);
    expect(debug.hosts.length).toBeGreaterThan(0);
    expect(debug.hosts.filter((h) => !['10.0.2.2', 'localhost', '127.0.0.1'].includes(h))).toEqual([]);
  });

  it('reads the cleartext rules a config could hide them in', () => {
    expect(cleartextRules('<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>').byDefault).toBe(true);
    expect(
      cleartextRules('<network-security-config><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">zelvo.example</domain></domain-config></network-security-config>').hosts,
    ).toEqual(['zelvo.example']);
  });
});

describe('the icons', () => {
  it('are all rendered at their sizes', () => {
    const wrong = iconTable().filter((icon) => {
      const size = existsSync(path.join(root, icon.file)) ? pngSize(path.join(root, icon.file)) : null;
      return size?.width !== icon.width || size?.height !== icon.height;
    });
    expect(wrong.map((icon) => icon.file)).toEqual([]);
  });
});

// The synced copy is a build output and not kept in the repository (npm run android writes it). It is the web
// build it was synced from; a build made since (npm test makes one) is synced by running npm run android again.
const synced = path.join(root, `${MAIN}/assets/public`);
const dist = path.join(root, 'dist');
const syncedAt = (dir) => (existsSync(path.join(dir, 'index.html')) ? statSync(path.join(dir, 'index.html')).mtimeMs : 0);
const builtSince = syncedAt(dist) > syncedAt(synced);
describe.skipIf(!existsSync(synced))('the synced web build', () => {
  it('is a whole build: what its page loads and its worker precaches is there, unchanged', () => {
    const page = readFileSync(path.join(synced, 'index.html'), 'utf8');
    const loaded = [...page.matchAll(/(?:src|href)="\/([^"?#]+)"/g)].map((m) => m[1]);
    expect(loaded.filter((file) => !existsSync(path.join(synced, file)))).toEqual([]);
    const worker = readFileSync(path.join(synced, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\{"revision":(null|"([0-9a-f]+)"),"url":"([^"]+)"\}/g)].map((m) => ({ url: m[3], revision: m[2] }));
    expect(precached.length).toBeGreaterThan(loaded.length);
    // the precache's revision of a file without a hash in its name is the MD5 of its bytes
    const broken = precached.filter(({ url, revision }) => {
      const file = path.join(synced, url);
      return !existsSync(file) || (revision !== undefined && createHash('md5').update(readFileSync(file)).digest('hex') !== revision);
    });
    expect(broken).toEqual([]);
    expect(JSON.parse(read(`${MAIN}/assets/capacitor.config.json`))).toMatchObject({ appId: config.appId, webDir: config.webDir });
    const registered = JSON.parse(read(`${MAIN}/assets/capacitor.plugins.json`)).map((plugin) => plugin.pkg);
    expect(registered).toEqual(expect.arrayContaining(neededPlugins(platformNativeCalls()).needed));
  });

  it.skipIf(!existsSync(dist) || builtSince)('is dist, when no build came after the sync', () => {
    const files = filesUnder(dist);
    // the CLI adds its Cordova bridge beside the build
    expect(filesUnder(synced).filter((f) => !['cordova.js', 'cordova_plugins.js'].includes(f))).toEqual(files);
    expect(files.filter((f) => digest(path.join(synced, f)) !== digest(path.join(dist, f)))).toEqual([]);
  });
});
