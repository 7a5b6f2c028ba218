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
