import { Capacitor } from '@capacitor/core';
import { displayFileName } from '../core/fileNames';
import { debugPrint } from '../core/log';
import { createFileStore, type IFileStore } from './fileStore';
import { downloadFile, platformShareSheet, type SharedFile } from './share';

/**
 * Background downloads: a task is handed over with its settings, the facility fetches and keeps the file and
 * reports every change of the task to one registered callback. The callback reaches the screens only through a
 * port found by name ("downloader_send_port"), as a background task would.
 */

/** The name under which the screen that wants progress registers its port. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** The facility's status codes, as the callback receives them. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** The settings of one task. */
export interface DownloadTaskRequest {
  url: string;
  savedDir: string;
  /** None: the facility names the file (from the answer or the address). */
  fileName: string | null;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
}

export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface IDownloadFacility {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  /** The one callback for every change of every task; progress is reported in steps of `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** The task's id, or null when the facility refuses the task. */
  enqueue(request: DownloadTaskRequest): Promise<string | null>;
  /** Asks to open the task's file; answers whether it will be (or was) opened. */
  open(taskId: string): Promise<boolean>;
  /** The storage permission; null when the platform does not answer for it. */
  requestStoragePermission(): Promise<StoragePermission | null>;
  /** The app's documents folder, or null when there is none. */
  documentsDirectory(): Promise<string | null>;
}

// ---- ports ----

/** The sending end of a port: what a background callback holds. */
export interface SendPort {
  send(message: unknown): void;
}

/** The receiving end of a port; messages arrive after the sender's turn, in the order sent. */
export class ReceivePort {
  private listeners = new Set<(message: unknown) => void>();
  private closed = false;
  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      queueMicrotask(() => {
        if (this.closed) return;
        for (const listener of [...this.listeners]) listener(message);
      });
    },
  };

  listen(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Ports by name for the life of the process; a name once taken keeps its first port. */
export class PortRegistry {
  private ports = new Map<string, SendPort>();

  /** False when the name is taken already (the first port stays). */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.ports.get(name);
  }
}

export const portRegistry = new PortRegistry();

// ---- what may be shown ----

// types a browser shows without running anything in the page's origin; HTML and SVG can carry script
const SAFE_TYPES = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'text/plain',
]);

/** The media type of a Content-Type value, lower-cased, without parameters; "" when there is none. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Whether a downloaded file of this type may be opened: PDF, raster images and plain text only. */
export function isSafeToOpen(contentType: string | null | undefined): boolean {
  return SAFE_TYPES.has(mediaTypeOf(contentType));
}

/** Whether the address is one the facility fetches: http(s) only. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A file name from the answer's Content-Disposition or the address's last segment, with nothing path-like left. */
export function fileNameFor(url: string, contentDisposition?: string | null): string {
  let name = '';
  if (contentDisposition) {
    const star = /filename\*\s*=\s*(?:UTF-8'[^']*')?([^;]+)/i.exec(contentDisposition);
    const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(contentDisposition);
    try {
      name = star ? decodeURIComponent(star[1].trim().replace(/^"|"$/g, '')) : (plain?.[1] ?? '');
    } catch {
      name = plain?.[1] ?? '';
    }
  }
  if (!name) {
    try {
      const segments = new URL(url).pathname.split('/').filter(Boolean);
      name = decodeURIComponent(segments[segments.length - 1] ?? '');
    } catch {
      name = '';
    }
  }
  return safeFileName(name);
}

/** A name with nothing path-like, unprintable or direction-changing left; "download" when nothing remains. */
export function safeFileName(name: string): string {
  const clean = displayFileName(name).replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '').trim().slice(0, 120);
  return clean || 'download';
}

// ---- the browser's facility ----

interface BrowserTask {
  id: string;
  url: string;
  status: DownloadTaskStatus;
  progress: number;
  mediaType: string;
  name: string;
  path: string | null;
  data: Uint8Array | null;
  /** Asked to open before the file was complete: opened when it is. */
  openWhenComplete: boolean;
  opened: boolean;
}

export interface BrowserDownloadDeps {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  files?: () => IFileStore;
  /** The browser's own download of the kept file. */
  save?: (file: SharedFile) => boolean;
  /** Shows a complete file of a safe type (a new tab on its object address). */
  show?: (file: SharedFile) => boolean;
  log?: (message: string) => void;
}

function showInNewTab(file: SharedFile): boolean {
  if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  if (!isSafeToOpen(file.mimeType)) return false;
  const part: BlobPart = typeof file.data === 'string' ? file.data : new Uint8Array(file.data);
  // the blob carries the checked type, so the browser shows it as that type and nothing else
  const address = URL.createObjectURL(new Blob([part], { type: mediaTypeOf(file.mimeType) }));
  const opened = window.open(address, '_blank');
  if (opened && opened !== window) opened.opener = null;
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return opened !== null;
}

let taskCounter = 0;

/**
 * The browser's facility: fetches the file with the task's headers, keeps it in the app's files, hands it to
 * the browser's download, and shows it only once complete and only when its type is shown safely.
 */
export class BrowserDownloadFacility implements IDownloadFacility {
  private callback: DownloadCallback | null = null;
  private step = 10;
  private tasks = new Map<string, BrowserTask>();
  private filesInstance: IFileStore | null = null;
  private readonly log: (message: string) => void;

  constructor(private readonly deps: BrowserDownloadDeps = {}) {
    this.log = deps.log ?? debugPrint;
  }

  private get files(): IFileStore {
    this.filesInstance ??= (this.deps.files ?? createFileStore)();
    return this.filesInstance;
  }

  async initialize(): Promise<void> {
    // nothing to set up in a browser
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = Number.isInteger(step) && step > 0 && step <= 100 ? step : 10;
  }

  async requestStoragePermission(): Promise<StoragePermission | null> {
    return 'granted';
  }

  async documentsDirectory(): Promise<string | null> {
    return 'documents';
  }

  /** The task as the facility holds it (tests and the open step read it). */
  task(id: string): Readonly<BrowserTask> | undefined {
    return this.tasks.get(id);
  }

  async enqueue(request: DownloadTaskRequest): Promise<string | null> {
    if (!isDownloadableUrl(request.url)) {
      this.log(`⚠️ [Downloads] отклонена ссылка: ${request.url}`);
      return null;
    }
    taskCounter += 1;
    const id = `web-${Date.now().toString(36)}-${taskCounter.toString(36)}`;
    const task: BrowserTask = {
      id,
      url: request.url,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      mediaType: '',
      name: request.fileName ?? '',
      path: null,
      data: null,
      openWhenComplete: false,
      opened: false,
    };
    this.tasks.set(id, task);
    this.report(task);
    void this.run(task, request);
    return id;
  }

  async open(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    if (!task) return false;
    if (task.status !== DownloadTaskStatus.complete) {
      if (task.status === DownloadTaskStatus.failed || task.status === DownloadTaskStatus.canceled) return false;
      task.openWhenComplete = true;
      return true;
    }
    return this.showIfSafe(task);
  }

  private showIfSafe(task: BrowserTask): boolean {
    if (!task.data || !isSafeToOpen(task.mediaType)) {
      if (task.data) this.log(`ℹ️ [Downloads] ${task.name} (${task.mediaType || 'без типа'}) только сохранён`);
      return false;
    }
    if (task.opened) return true;
    task.opened = true;
    return (this.deps.show ?? showInNewTab)({ name: task.name, mimeType: task.mediaType, data: task.data });
  }

  private report(task: BrowserTask): void {
    try {
      this.callback?.(task.id, task.status, task.progress);
    } catch (error) {
      this.log(`❌ [Downloads] обратный вызов: ${String(error)}`);
    }
  }

  private setState(task: BrowserTask, status: DownloadTaskStatus, progress: number): void {
    if (task.status === status && task.progress === progress) return;
    task.status = status;
    task.progress = progress;
    this.report(task);
  }

  private async run(task: BrowserTask, request: DownloadTaskRequest): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the time-out bounds the wait for the answer and every pause between its parts
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), request.timeoutMs);
    };
    try {
      arm();
      const fetchImpl = this.deps.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init));
      const response = await fetchImpl(request.url, { headers: request.headers, signal: controller.signal, credentials: 'omit', redirect: 'follow' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.setState(task, DownloadTaskStatus.running, 0);
      const total = Number(response.headers.get('content-length')) || 0;
      const data = await this.readBody(response, total, task, arm);
      task.mediaType = mediaTypeOf(response.headers.get('content-type'));
      task.name = request.fileName ? safeFileName(request.fileName) : fileNameFor(request.url, response.headers.get('content-disposition'));
      task.path = await this.keep(request.savedDir, task.name, data);
      task.data = data;
      if (request.saveInPublicStorage) {
        (this.deps.save ?? downloadFile)({ name: task.name, mimeType: task.mediaType || 'application/octet-stream', data });
      }
      this.setState(task, DownloadTaskStatus.complete, 100);
      if (task.openWhenComplete) this.showIfSafe(task);
    } catch (error) {
      this.log(`❌ [Downloads] ${request.url}: ${String(error)}`);
      this.setState(task, DownloadTaskStatus.failed, task.progress);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  private async readBody(response: Response, total: number, task: BrowserTask, arm: () => void): Promise<Uint8Array> {
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arm();
      parts.push(value);
      received += value.byteLength;
      if (total > 0) {
        const percent = Math.floor((received / total) * 100);
        const stepped = percent - (percent % this.step);
        // 100 is reported with the completion, once the file is kept
        if (stepped > task.progress && stepped < 100) this.setState(task, DownloadTaskStatus.running, stepped);
      }
    }
    const out = new Uint8Array(received);
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.byteLength;
    }
    return out;
  }

  /** Keeps the file under the folder with a name not yet taken ("report (1).pdf"). */
  private async keep(folder: string, name: string, data: Uint8Array): Promise<string> {
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    let path = `${folder}/${name}`;
    for (let n = 1; n < 100 && (await this.files.stat(path)) !== undefined; n += 1) path = `${folder}/${stem} (${n})${extension}`;
    await this.files.write(path, data);
    return path;
  }
}

/**
 * Android: the file stays in the app's own files (a public copy needs the system's download manager), and a
 * complete file of a safe type is offered to the apps that open it.
 */
const nativeDownloadDeps: BrowserDownloadDeps = {
  save: () => true,
  show: (file) => {
    if (!isSafeToOpen(file.mimeType)) return false;
    void platformShareSheet.openFile({ ...file, mimeType: mediaTypeOf(file.mimeType) });
    return true;
  },
};

export const browserDownloads: IDownloadFacility = new BrowserDownloadFacility(Capacitor.isNativePlatform() ? nativeDownloadDeps : {});
