import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { downloadWithNotice } from '../../data/util/services/downloadWithNotice';
import { FileDownloadService } from '../../data/util/services/FileDownloadService';
import { ReceivePort } from '../../platform/downloads';
import type { PortfolioApi } from './api';
import { readTermPapers, type TermPaper } from './models';

/** The student's course and diploma works, and their files' downloads. */
export class TermPapersController extends Controller {
  readonly papers: Resource<readonly TermPaper[]>;
  /** Download progress comes here; the page does not act on it. */
  private readonly port = new ReceivePort();

  constructor(
    private readonly container: Container,
    api: Pick<PortfolioApi, 'getTermPapers'> | undefined,
    private readonly downloads: () => FileDownloadService = () => FileDownloadService.of(container),
  ) {
    super();
    this.papers = new Resource<readonly TermPaper[]>({
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        return readTermPapers(await new ApiExtension(container).dataOf(api.getTermPapers(), { notify: true }));
      },
      onError: (error) => {
        debugPrint(`❌ [TermPapersController] ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
  }

  get isLoading(): boolean {
    return this.papers.isLoading;
  }

  get termPapers(): readonly TermPaper[] {
    return this.papers.data ?? [];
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
      debugPrint(`⚠️ [TermPapersController] загрузчик не готов: ${messageOf(error)}`);
    }
  }

  async loadTermPapers(): Promise<void> {
    await this.papers.load();
  }

  /** The error view's retry: the reply replaces the list. */
  async retry(): Promise<void> {
    await this.papers.refresh();
  }

  /** Downloads a paper's or an achievement's file; a failure says so with a retry. An empty link does nothing. */
  download(link: string): Promise<boolean> {
    if (link.trim() === '') return Promise.resolve(false);
    return downloadWithNotice(this.container, link, this.downloads());
  }
}
