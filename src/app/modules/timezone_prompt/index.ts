import type { Container } from '../../core/container';
import { ITimezoneDialog } from '../../data/util/services/TimezoneService';

/**
 * The time-zone service shows this dialog (it looks it up when no presenter was set on it). Its code loads
 * when it is first shown: most starts never ask the question.
 */
export function registerTimezoneDialog(container: Container): void {
  container.register(
    ITimezoneDialog,
    { show: () => import('./TimezonePrompt').then(({ TimezonePrompt }) => new TimezonePrompt(container).show()) },
    { permanent: true },
  );
}
