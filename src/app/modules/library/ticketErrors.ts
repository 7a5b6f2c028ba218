import type { Translate } from '../../core/i18n';
import { MESSAGES } from '../../data/auth/KeycloakAuthService';
import { TICKET_MESSAGES } from './ReaderTicketController';

// the controller's and the sign-on client's own texts, shown in the student's language
const KEYS: Record<string, string> = {
  [TICKET_MESSAGES.empty]: 'readerTicket.emptyNumber',
  [TICKET_MESSAGES.saveFailed]: 'readerTicket.saveFailed',
  [TICKET_MESSAGES.deleteFailed]: 'readerTicket.deleteFailed',
  [MESSAGES.authorizationRequired]: 'controller.unauthorized',
};

/** A failure of the ticket as the page shows it; a server's own text stays as it came. */
export function ticketErrorText(error: string, t: Translate): string {
  return Object.hasOwn(KEYS, error) ? t(KEYS[error]) : error;
}
