// Reads what the Android project and the platform layer say of each other, for scripts/android.test.mjs:
// which Capacitor plugins the platform layer calls, which ones the CLI registered in android/, what the
// manifest and the network security configs allow. Plain text reading: no Android SDK, no Node 22.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const read = (file) => readFileSync(path.join(root, file), 'utf8');

/** Every file under a folder, as paths relative to it. */
export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)))
    .sort();
}

/** Where a platform source reaches native code: the plugin packages it imports and the names it registers. */
export function nativeCallsOf(source) {
  const packages = new Set();
  // static and dynamic imports; a type-only import calls nothing
  for (const m of source.matchAll(/(?:^|\n)\s*import\s+(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const specifier = m[1] ?? m[2];
    const name = specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];
    if (name.includes('capacitor') && name !== '@capacitor/core') packages.add(name);
  }
  const names = new Set([...source.matchAll(/registerPlugin\b[^(]*\(\s*['"](\w+)['"]/g)].map((m) => m[1]));
  return { packages, names };
}

/** What the platform layer's sources (tests and test doubles left out) call on native. */
export function platformNativeCalls(dir = path.join(root, 'src/app/platform')) {
  const packages = new Set();
  const names = new Set();
  for (const file of filesUnder(dir)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing')) continue;
    const calls = nativeCallsOf(readFileSync(path.join(dir, file), 'utf8'));
    calls.packages.forEach((p) => packages.add(p));
    calls.names.forEach((n) => names.add(n));
  }
  return { packages, names };
}

/** The plugin names a folder of Android sources registers with the bridge (@CapacitorPlugin). */
function nativePluginNames(dir) {
  const names = new Set();
  for (const file of filesUnder(dir)) {
    if (!/\.(java|kt)$/.test(file)) continue;
    const source = readFileSync(path.join(dir, file), 'utf8');
    const at = source.indexOf('@CapacitorPlugin');
    if (at < 0) continue;
    const annotation = source.slice(at, source.indexOf('class ', at));
    // without a name the bridge takes the class's
    names.add(/[(,\s]name\s*=\s*"(\w+)"/.exec(annotation)?.[1] ?? path.basename(file).replace(/\.(java|kt)$/, ''));
  }
  return names;
}

/** Each native plugin name: the dependency whose Android part registers it ("" for the bridge's own). */
export function pluginOwners() {
  const pkg = JSON.parse(read('package.json'));
  const owners = new Map();
  for (const name of nativePluginNames(path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'))) {
    owners.set(name, '');
  }
  for (const dependency of Object.keys(pkg.dependencies ?? {})) {
    const manifestFile = path.join(root, 'node_modules', dependency, 'package.json');
    if (!existsSync(manifestFile)) continue;
    const src = JSON.parse(readFileSync(manifestFile, 'utf8')).capacitor?.android?.src;
    if (!src) continue;
    for (const name of nativePluginNames(path.join(root, 'node_modules', dependency, src))) owners.set(name, dependency);
  }
  return owners;
}

/** The plugin packages capacitor.settings.gradle includes, each with its Gradle project's name. */
export function gradlePlugins(settingsGradle) {
  const projects = new Map();
  for (const m of settingsGradle.matchAll(/project\(':([\w-]+)'\)\.projectDir\s*=\s*new File\('\.\.\/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\/[^']*'\)/g)) {
    projects.set(m[2], m[1]);
  }
  return projects;
}

/** The Gradle projects the app module depends on (capacitor.build.gradle). */
export function gradleDependencies(buildGradle) {
  return new Set([...buildGradle.matchAll(/implementation project\(':([\w-]+)'\)/g)].map((m) => m[1]));
}

/** Each intent filter of an activity, as its actions, categories and data attributes. */
export function intentFilters(manifest, activity) {
  const element = new RegExp(`<activity\\b[^>]*android:name="${activity.replace('.', '\\.')}"[\\s\\S]*?</activity>`).exec(manifest)?.[0] ?? '';
  return [...element.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => ({
    actions: [...body.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]),
    categories: [...body.matchAll(/<category android:name="([^"]+)"/g)].map((m) => m[1]),
    data: [...body.matchAll(/<data\b([^>]*)\/?>/g)].map((m) =>
      Object.fromEntries([...m[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    ),
  }));
}

export function permissions(manifest) {
  return new Set([...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
}

/** A network security config: whether plain http is allowed by default, and the hosts it is allowed for. */
export function cleartextRules(config) {
  const base = /<base-config\b([^>]*)>/.exec(config)?.[1] ?? '';
  const hosts = [];
  for (const [, attributes, body] of config.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!/cleartextTrafficPermitted="true"/.test(attributes)) continue;
    hosts.push(...[...body.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim()));
  }
  // the platform's default from Android 9 on is no plain http
  return { byDefault: /cleartextTrafficPermitted="true"/.test(base), hosts };
}

export function digest(file) {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/** The width and height a PNG file's header gives. */
export function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || statSync(file).size < 24) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
