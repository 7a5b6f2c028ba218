import { Capacitor } from '@capacitor/core';

/** Package information of the build; the web build has no installer store. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  installerStore: string | null;
}

export const APP_VERSION = '1.0.0';
export const APP_BUILD_NUMBER = '1';

let nativePackage: PackageInfo | null = null;

/** The build's package information; in the packaged app, what Android reported once `loadPackageInfo` has read it. */
export function packageInfo(): PackageInfo {
  if (nativePackage) return { ...nativePackage };
  return {
    appName: 'My Zelvo',
    packageName: 'example.zelvo.my',
    version: APP_VERSION,
    buildNumber: APP_BUILD_NUMBER,
    installerStore: null,
  };
}

/** What the support report says of the device. */
export interface DeviceInfo {
  /** The system family: "Android" on a phone, "Web" in a browser. */
  platform: string;
  manufacturer: string;
  model: string;
  /** The system's release ("14"); the browser's user agent platform in a browser. */
  systemVersion: string;
}

/** A browser is no Android device: it tells its vendor and its platform instead. */
export async function deviceInfo(): Promise<DeviceInfo> {
  if (Capacitor.isNativePlatform()) return nativeDeviceInfo();
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const platform = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData?.platform || nav?.platform || 'browser';
  return {
    platform: 'Web',
    manufacturer: nav?.vendor || 'unknown',
    model: platform,
    systemVersion: platform,
  };
}

/** What this module needs of @capacitor/app and @capacitor/device. */
export interface DeviceInfoPlugins {
  app: () => Promise<{ getInfo(): Promise<Partial<Record<'name' | 'id' | 'version' | 'build', unknown>>> }>;
  device: () => Promise<{ getInfo(): Promise<Partial<Record<'platform' | 'manufacturer' | 'model' | 'osVersion', unknown>>> }>;
}

const devicePlugins: DeviceInfoPlugins = {
  app: () => import('@capacitor/app').then((m) => m.App),
  device: () => import('@capacitor/device').then((m) => m.Device),
};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * Reads the installed package's name, id, version and build from Android, once; `packageInfo` answers them
 * from then on. In a browser, or when Android does not answer, the build's own values stand.
 */
export async function loadPackageInfo(plugins: DeviceInfoPlugins = devicePlugins): Promise<PackageInfo> {
  if (nativePackage || !Capacitor.isNativePlatform()) return packageInfo();
  const built = packageInfo();
  try {
    const info = await (await plugins.app()).getInfo();
    nativePackage = {
      appName: text(info.name, built.appName),
      packageName: text(info.id, built.packageName),
      version: text(info.version, built.version),
      buildNumber: text(info.build, built.buildNumber),
      // neither plugin tells the store that installed the app
      installerStore: null,
    };
  } catch {
    // the next call asks again
  }
  return packageInfo();
}

/** Android's own account of the device; unknown parts stay "unknown". */
export async function nativeDeviceInfo(plugins: DeviceInfoPlugins = devicePlugins): Promise<DeviceInfo> {
  try {
    const info = await (await plugins.device()).getInfo();
    const platform = text(info.platform, '');
    return {
      platform: platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : text(platform, 'unknown'),
      manufacturer: text(info.manufacturer, 'unknown'),
      model: text(info.model, 'unknown'),
      systemVersion: text(info.osVersion, 'unknown'),
    };
  } catch {
    return { platform: 'Android', manufacturer: 'unknown', model: 'unknown', systemVersion: 'unknown' };
  }
}

/** Test hook: forgets what Android reported. */
export function resetPackageInfo(): void {
  nativePackage = null;
}
