import type { Container } from '../../../core/container';
import { translatorOf } from '../../../core/i18n';
import { Overlays } from '../../../core/overlays';
import { FileDownloadService } from './FileDownloadService';

/** How long the failure notice stays: long enough to reach its retry. */
const FAILURE_NOTICE_MS = 8000;

/**
 * Downloads the file behind a link and, when it does not come (refused, failed, timed out), says so with a
 * way to try again. Answers whether the file was kept.
 */
export async function downloadWithNotice(container: Container, url: string, service: FileDownloadService = FileDownloadService.of(container)): Promise<boolean> {
  const kept = await service.downloadToEnd(url);
  if (!kept) {
    const t = translatorOf(container);
    container.maybeFind(Overlays)?.showSnackbar({
      title: t('fileDownload.failed'),
      message: t('fileDownload.failedDetails'),
      tone: 'error',
      durationMs: FAILURE_NOTICE_MS,
      action: { label: t('apiExtension.retry'), onPress: () => void downloadWithNotice(container, url, service) },
    });
  }
  return kept;
}
