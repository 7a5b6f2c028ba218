import { debugPrint } from '../../core/log';
import {
  RUSTORE_DOWNLOAD_DECLINED,
  RUSTORE_INSTALL_DOWNLOADED,
  RUSTORE_UPDATE_AVAILABLE,
  type IStoreUpdate,
} from '../../platform/storeUpdate';

export interface StoreUpdateCheckDeps {
  store: IStoreUpdate;
  /** The analytics client's error report (it sends only with the user's consent). */
  reportError: (error: { message: string; type: string; stack?: string }) => void;
  /** The snack bar "update.checkFailed" / "update.checkLatestVersion". */
  showDownloadFailed: () => void;
  /** The sheet that suggests installing RuStore. */
  showRuStorePrompt: () => void;
  log?: (message: string) => void;
}

function describe(error: unknown): { message: string; type: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, type: error.name || 'Error', stack: error.stack };
  return { message: String(error), type: typeof error, stack: new Error().stack };
}

/**
 * Asks RuStore whether a newer version is published and lets it install in the background; only when RuStore
 * cannot be asked does it turn to Google Play's flexible update. When neither answers, the error goes to
 * analytics and the user is offered RuStore.
 */
export async function checkForStoreUpdate(deps: StoreUpdateCheckDeps): Promise<void> {
  const log = deps.log ?? debugPrint;
  let availability: number;
  try {
    availability = (await deps.store.ruStore.info()).availability;
  } catch (error) {
    log(`⚠️ [UpdateCheck] RuStore не ответил: ${String(error)}`);
    await checkGooglePlay(deps, log);
    return;
  }
  if (availability !== RUSTORE_UPDATE_AVAILABLE) {
    log(`ℹ️ [UpdateCheck] RuStore: обновлений нет (${availability})`);
    return;
  }
  deps.store.ruStore.listenInstallState((state) => {
    if (state.status !== RUSTORE_INSTALL_DOWNLOADED) return;
    deps.store.ruStore.completeUpdateSilent().catch((error: unknown) => log(`❌ [UpdateCheck] RuStore: установка не завершена: ${String(error)}`));
  });
  try {
    const code = await deps.store.ruStore.download();
    if (code === RUSTORE_DOWNLOAD_DECLINED) log('ℹ️ [UpdateCheck] RuStore: пользователь отказался от обновления');
    else log(`ℹ️ [UpdateCheck] RuStore: загрузка, код ${code}`);
  } catch (error) {
    log(`❌ [UpdateCheck] RuStore: загрузка не удалась: ${String(error)}`);
    deps.showDownloadFailed();
  }
}

async function checkGooglePlay(deps: StoreUpdateCheckDeps, log: (message: string) => void): Promise<void> {
  let availability;
  try {
    availability = (await deps.store.googlePlay.checkForUpdate()).updateAvailability;
  } catch (error) {
    log(`❌ [UpdateCheck] Google Play не ответил: ${String(error)}`);
    try {
      deps.reportError(describe(error));
    } catch (inner) {
      log(`❌ [UpdateCheck] отчёт об ошибке не отправлен: ${String(inner)}`);
    }
    deps.showRuStorePrompt();
    return;
  }
  if (availability !== 'updateAvailable') return;
  try {
    const result = await deps.store.googlePlay.startFlexibleUpdate();
    if (result === 'success') await deps.store.googlePlay.completeFlexibleUpdate();
  } catch (error) {
    // the store shows its own state; nothing to tell the user here
    log(`⚠️ [UpdateCheck] Google Play: обновление не выполнено: ${String(error)}`);
  }
}
