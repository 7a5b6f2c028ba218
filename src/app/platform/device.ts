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

export function packageInfo(): PackageInfo {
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
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const platform = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData?.platform || nav?.platform || 'browser';
  return {
    platform: 'Web',
    manufacturer: nav?.vendor || 'unknown',
    model: platform,
    systemVersion: platform,
  };
}
