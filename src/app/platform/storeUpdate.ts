/**
 * The app stores' in-app update facilities: RuStore's update client and Google Play's in-app update. Only the
 * operations and values the home tab's update check relies on are here; the Android build supplies both
 * through its own plugins. A browser has neither: its adapter answers "no update" and records the calls.
 */

/** RuStore's availability value for "an update is available". */
export const RUSTORE_UPDATE_AVAILABLE = 2;
/** RuStore's availability value for "no update". */
export const RUSTORE_UPDATE_NOT_AVAILABLE = 1;
/** RuStore's install status for "the update is downloaded". */
export const RUSTORE_INSTALL_DOWNLOADED = 1;
/** RuStore's download result code for "the user declined". */
export const RUSTORE_DOWNLOAD_DECLINED = 0;

/** RuStore's download web page, opened when RuStore seems to be missing. */
export const RUSTORE_DOWNLOAD_PAGE = 'https://www.rustore.ru/instruction.html';

export interface RuStoreUpdateInfo {
  availability: number;
}

export interface RuStoreInstallState {
  status: number;
}

export interface IRuStoreUpdateClient {
  /** The update information; fails when RuStore cannot be asked (not installed, no network). */
  info(): Promise<RuStoreUpdateInfo>;
  /** The listener stays registered with the client. */
  listenInstallState(listener: (state: RuStoreInstallState) => void): void;
  /** Starts the download; answers the result code. */
  download(): Promise<number>;
  completeUpdateSilent(): Promise<void>;
}

export type PlayUpdateAvailability = 'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';
export type PlayUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

export interface IPlayInAppUpdate {
  /** Fails when Google Play cannot be asked. */
  checkForUpdate(): Promise<{ updateAvailability: PlayUpdateAvailability }>;
  startFlexibleUpdate(): Promise<PlayUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
}

export interface IStoreUpdate {
  readonly ruStore: IRuStoreUpdateClient;
  readonly googlePlay: IPlayInAppUpdate;
}

export type StoreUpdateCall =
  | 'ruStore.info'
  | 'ruStore.listenInstallState'
  | 'ruStore.download'
  | 'ruStore.completeUpdateSilent'
  | 'googlePlay.checkForUpdate'
  | 'googlePlay.startFlexibleUpdate'
  | 'googlePlay.completeFlexibleUpdate';

/** The browser's stand-in: RuStore answers that there is no update, so Google Play is never asked. */
export class WebStoreUpdate implements IStoreUpdate {
  readonly calls: StoreUpdateCall[] = [];

  readonly ruStore: IRuStoreUpdateClient = {
    info: async () => {
      this.calls.push('ruStore.info');
      return { availability: RUSTORE_UPDATE_NOT_AVAILABLE };
    },
    listenInstallState: () => {
      this.calls.push('ruStore.listenInstallState');
    },
    download: async () => {
      this.calls.push('ruStore.download');
      return RUSTORE_DOWNLOAD_DECLINED;
    },
    completeUpdateSilent: async () => {
      this.calls.push('ruStore.completeUpdateSilent');
    },
  };

  readonly googlePlay: IPlayInAppUpdate = {
    checkForUpdate: async () => {
      this.calls.push('googlePlay.checkForUpdate');
      return { updateAvailability: 'updateNotAvailable' };
    },
    startFlexibleUpdate: async () => {
      this.calls.push('googlePlay.startFlexibleUpdate');
      return 'inAppUpdateFailed';
    },
    completeFlexibleUpdate: async () => {
      this.calls.push('googlePlay.completeFlexibleUpdate');
    },
  };
}

export const storeUpdate: IStoreUpdate = new WebStoreUpdate();
