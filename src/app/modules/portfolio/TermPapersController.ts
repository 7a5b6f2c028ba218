import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { ApiResult } from '../../data/network/ApiResult';
import { ApiRepository } from '../../data/network/ApiRepository';
import { FileDownloadService } from '../../data/util/services/FileDownloadService';
import { ReceivePort } from '../../platform/downloads';
import { loadThroughHandler, type LoadState } from './loadState';
import { readTermPapers, type TermPaper } from './models';

export interface TermPapersApi {
  getTermPapers(): Promise<ApiResult>;
}

/** The student's course and diploma works, and their files' downloads. */
export class TermPapersController extends Controller {
  state: LoadState = 'loading';
  termPapers: readonly TermPaper[] = [];
  /** Download progress comes here; the page does not act on it. */
  private readonly port = new ReceivePort();

  constructor(
    private readonly container: Container,
    private readonly api: TermPapersApi | undefined = container.maybeFind(ApiRepository),
    private readonly downloads: () => FileDownloadService = () => FileDownloadService.of(container),
  ) {
    super();
    makeObservable<TermPapersController, 'settle'>(this, { state: observable, termPapers: observableRef, settle: action });
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  override onClose(): void {
    this.port.close();
    super.onClose();
  }

  private async start(): Promise<void> {
    await this.loadTermPapers();
    try {
      const service = this.downloads();
      await service.initialize();
      service.registerCallbackPort(this.port.sendPort);
      service.registerCallback();
    } catch (error) {
      debugPrint(`⚠️ [TermPapersController] загрузчик не готов: ${String(error)}`);
    }
  }

  /** Loads the papers anew; a failed or unreadable reply leaves the error state, which a retry replaces. */
  async loadTermPapers(): Promise<void> {
    this.settle('loading', []);
    const api = this.api;
    let papers: TermPaper[] = [];
    const ok = api !== undefined && (await loadThroughHandler(this.container, () => api.getTermPapers(), (data) => (papers = readTermPapers(data))));
    this.settle(ok ? 'ready' : 'error', ok ? papers : []);
  }

  /** Downloads a paper's or an achievement's file; an empty link does nothing. */
  download(link: string): Promise<string | null> {
    return this.downloads().download(link);
  }

  private settle(state: LoadState, papers: readonly TermPaper[]): void {
    this.state = state;
    this.termPapers = papers;
  }
}
