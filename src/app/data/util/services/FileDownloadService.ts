import { token, type Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import {
  browserDownloads,
  DownloadTaskStatus,
  DOWNLOADER_SEND_PORT,
  isDownloadableUrl,
  portRegistry,
  type DownloadTaskRequest,
  type IDownloadFacility,
  type PortRegistry,
  type SendPort,
} from '../../../platform/downloads';
import { ApiBaseHelper } from '../../network/ApiBaseHelper';
import { readCredential } from '../../network/credentials';
import { StorageService } from '../../storage/StorageService';

/** The platform's download facility; the browser's unless a test registers another. */
export const DownloadFacilityToken = token<IDownloadFacility>('DownloadFacility');
/** The process-wide registry of ports by name. */
export const DownloadPortRegistryToken = token<PortRegistry>('DownloadPortRegistry');

export const DOWNLOAD_TIMEOUT_MS = 15_000;
/** The progress step (percent) at which the callback is registered. */
export const DOWNLOAD_PROGRESS_STEP = 10;

export interface FileDownloadServiceDeps {
  facility: IDownloadFacility;
  ports: PortRegistry;
  /** The credential the REST client sends, or none. */
  credential: () => string | undefined;
  /** Whether an address may receive the credential and the app's identity header. */
  mayReceiveCredential: (url: string) => boolean;
  applicationHeader: () => string;
  log?: (message: string) => void;
}

/** Sends one change of a task to the port registered under "downloader_send_port"; nothing when there is none. */
export function downloadCallback(taskId: string, status: number, progress: number, ports: PortRegistry = portRegistry): void {
  ports.lookupPortByName(DOWNLOADER_SEND_PORT)?.send([taskId, status, progress]);
}

/** Saves the file behind a link onto the device through the platform's download facility. */
export class FileDownloadService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private callbackRegistered = false;
  /** Who waits for the end of which task, and tasks that ended before anybody asked. */
  private readonly waiting = new Map<string, (complete: boolean) => void>();
  private readonly ended = new Map<string, boolean>();
  private readonly log: (message: string) => void;

  constructor(private readonly deps: FileDownloadServiceDeps) {
    this.log = deps.log ?? debugPrint;
  }

  /** The app's one service, made and kept in the container on first use. */
  static of(container: Container): FileDownloadService {
    return (
      container.maybeFind(FileDownloadService) ??
      container.register(FileDownloadService, FileDownloadService.fromContainer(container), { permanent: true })
    );
  }

  static fromContainer(container: Container): FileDownloadService {
    return new FileDownloadService({
      facility: container.maybeFind(DownloadFacilityToken) ?? browserDownloads,
      ports: container.maybeFind(DownloadPortRegistryToken) ?? portRegistry,
      credential: () => {
        const storage = container.maybeFind(StorageService);
        return storage ? readCredential(storage) : undefined;
      },
      mayReceiveCredential: (url) => container.maybeFind(ApiBaseHelper)?.mayReceiveCredential(url) ?? false,
      applicationHeader: () => {
        const helper = container.maybeFind(ApiBaseHelper);
        if (!helper) throw new Error('ApiBaseHelper is not registered');
        return helper.buildApplicationHeader();
      },
    });
  }

  /** Sets up the facility once; a failed set-up is tried again by the next call. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= (async () => {
      try {
        await this.deps.facility.initialize({ debug: false, ignoreSsl: false });
        this.initialized = true;
        this.log('✅ [FileDownloadService] загрузчик инициализирован');
      } catch (error) {
        this.log(`❌ [FileDownloadService] ошибка инициализации: ${String(error)}`);
        throw error;
      } finally {
        this.initializing = null;
      }
    })();
    return this.initializing;
  }

  /** Registers the screen's port under "downloader_send_port"; a name once taken keeps its first port. */
  registerCallbackPort(port: SendPort): boolean {
    return this.deps.ports.registerPortWithName(port, DOWNLOADER_SEND_PORT);
  }

  /** The facility's callback for every change of a task, at the given progress step. */
  registerCallback(step: number = DOWNLOAD_PROGRESS_STEP): void {
    const ports = this.deps.ports;
    this.callbackRegistered = true;
    this.deps.facility.registerCallback((taskId, status, progress) => {
      downloadCallback(taskId, status, progress, ports);
      this.taskChanged(taskId, status);
    }, step);
  }

  private taskChanged(taskId: string, status: number): void {
    const ending = status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled;
    if (!ending) return;
    const complete = status === DownloadTaskStatus.complete;
    const waiter = this.waiting.get(taskId);
    this.waiting.delete(taskId);
    if (waiter) waiter(complete);
    else this.ended.set(taskId, complete);
  }

  /**
   * `download`, followed to its end: true once the file is kept, false when it was not handed over, failed
   * or was cancelled. Never fails.
   */
  async downloadToEnd(url: string): Promise<boolean> {
    if (!this.callbackRegistered) this.registerCallback();
    const taskId = await this.download(url);
    if (taskId === null) return false;
    const ended = this.ended.get(taskId);
    if (ended !== undefined) {
      this.ended.delete(taskId);
      return ended;
    }
    return new Promise((resolve) => this.waiting.set(taskId, resolve));
  }

  /**
   * Hands the file at the address to the facility and asks it to open the file (which it does only once the
   * file is complete, and only for a type it shows safely). The task id, or null when nothing was handed over;
   * never fails: the callers do not wait for it.
   */
  async download(url: string): Promise<string | null> {
    try {
      // an empty address would fetch the app itself; other schemes are not the facility's to fetch
      if (!isDownloadableUrl(url)) {
        this.log(`⚠️ [FileDownloadService] ссылка не скачивается: "${url}"`);
        return null;
      }
      await this.initialize();
      const facility = this.deps.facility;
      const permission = await facility.requestStoragePermission();
      if (permission !== 'granted') {
        this.log('⚠️ [FileDownloadService] нет разрешения на запись');
        return null;
      }
      const savedDir = await facility.documentsDirectory();
      if (!savedDir) throw new Error('нет папки документов приложения');
      const credential = this.deps.credential();
      if (!credential) {
        this.log('⚠️ [FileDownloadService] нет токена, загрузка не начата');
        return null;
      }
      const task: DownloadTaskRequest = {
        url,
        savedDir,
        fileName: null,
        headers: this.headersFor(url, credential),
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: true,
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
        allowCellular: true,
      };
      const taskId = await facility.enqueue(task);
      if (!taskId) return null;
      void facility.open(taskId).catch((error) => this.log(`⚠️ [FileDownloadService] open: ${String(error)}`));
      return taskId;
    } catch (error) {
      this.log(`❌ [FileDownloadService] ошибка загрузки: ${String(error)}`);
      return null;
    }
  }

  /** The credential and the app's identity go only to the app's own servers; a file elsewhere gets neither. */
  headersFor(url: string, credential: string): Record<string, string> {
    if (!this.deps.mayReceiveCredential(url)) return {};
    return { Authorization: credential, Application: this.deps.applicationHeader() };
  }
}
