import type { DownloadCallback, DownloadTaskRequest, IDownloadFacility, StoragePermission } from '../downloads';

/** The download facility for tests: records what it is handed and answers as told. */
export class RecordingDownloadFacility implements IDownloadFacility {
  readonly calls: string[] = [];
  readonly initializeOptions: { debug: boolean; ignoreSsl: boolean }[] = [];
  readonly enqueued: DownloadTaskRequest[] = [];
  readonly opened: string[] = [];
  callback: DownloadCallback | null = null;
  step: number | null = null;
  permission: StoragePermission | null = 'granted';
  directory: string | null = '/data/documents';
  /** The id of the next task; null makes the facility refuse it. */
  nextTaskId: () => string | null = () => `task-${this.enqueued.length}`;
  /** Thrown by the next initialisation when set. */
  initializeFailure: Error | null = null;

  async initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeFailure) {
      const failure = this.initializeFailure;
      this.initializeFailure = null;
      throw failure;
    }
    this.initializeOptions.push(options);
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.calls.push('registerCallback');
    this.callback = callback;
    this.step = step;
  }

  async enqueue(request: DownloadTaskRequest): Promise<string | null> {
    this.calls.push('enqueue');
    this.enqueued.push(request);
    return this.nextTaskId();
  }

  async open(taskId: string): Promise<boolean> {
    this.calls.push('open');
    this.opened.push(taskId);
    return true;
  }

  async requestStoragePermission(): Promise<StoragePermission | null> {
    this.calls.push('requestStoragePermission');
    return this.permission;
  }

  async documentsDirectory(): Promise<string | null> {
    this.calls.push('documentsDirectory');
    return this.directory;
  }

  /** What the facility would report for a task. */
  report(taskId: string, status: number, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
