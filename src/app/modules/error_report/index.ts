import type { Container } from '../../core/container';
import { IErrorReportDialog } from '../../data/network/ApiExtension';
import type { ErrorReportOptions } from './ErrorReportDialogController';

/** Opens the problem-report sheet; its code is loaded when it is first needed. */
export async function openErrorReportDialog(container: Container, options: ErrorReportOptions = {}): Promise<unknown> {
  const { showErrorReportDialog } = await import('./ErrorReportDialog');
  return showErrorReportDialog(container, options);
}

/** The dialog that the error snack bar and the settings open. */
export function registerErrorReportDialog(container: Container): void {
  container.register(
    IErrorReportDialog,
    {
      show: (shown) => openErrorReportDialog(container, shown && { title: shown.title, errorMessage: shown.message, technicalInfo: shown.technicalInfo }),
    },
    { permanent: true },
  );
}
