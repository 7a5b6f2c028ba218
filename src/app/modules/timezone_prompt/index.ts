import type { Container } from '../../core/container';
import { ITimezoneDialog } from '../../data/util/services/TimezoneService';
import { TimezonePrompt } from './TimezonePrompt';

export { TimezonePrompt } from './TimezonePrompt';

/** The time-zone service shows this dialog (it looks it up when no presenter was set on it). */
export function registerTimezoneDialog(container: Container): void {
  container.register(ITimezoneDialog, new TimezonePrompt(container), { permanent: true });
}
