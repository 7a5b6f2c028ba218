import type { ErrorEvent, EventHint } from '@sentry/browser';
import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Overlays } from '../../../core/overlays';
import { ErrorReportClient } from '../../../diagnostics/errorReportClient';
import type { BeforeSendHook } from '../../../diagnostics/errorReporting';
import { StorageService } from '../../storage/StorageService';

export const PLACEHOLDER_EMAIL = 'no-email@zelvo.example';
/** How long a report may take to be accepted before it counts as failed. */
export const DELIVERY_LIMIT_MS = 15_000;

/** The consent that governs error reports: true, false, or undefined when the user has not chosen. */
export function errorReportConsent(storage: Pick<StorageService, 'read'> | undefined): boolean | undefined {
  try {
    const value = storage?.read('SEND_ERROR_INFORMATION');
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The before-send hook behind the user's consent: a refused "SEND_ERROR_INFORMATION" drops every event
 * before it leaves the device; unset lets it through to the filter.
 */
export function withErrorReportConsent(readConsent: () => boolean | undefined, beforeSend: BeforeSendHook): BeforeSendHook {
  return (event: ErrorEvent, hint: EventHint) => {
    let consent: boolean | undefined;
    try {
      consent = readConsent();
    } catch {
      consent = undefined;
    }
    if (consent === false) return null;
    return beforeSend(event, hint);
  };
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** "Фамилия Имя Отчество" from the stored profile's parts, or its "full_name" where an older one has it. */
export function fullNameOf(user: Record<string, unknown> | null | undefined): string | undefined {
  if (!user) return undefined;
  const stored = text(user.full_name);
  if (stored) return stored;
  const parts = [user.fam, user.nam, user.oth].map(text).filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

export interface UserReportEvent {
  message: string;
  tags: Record<string, string>;
  user: { id: string; username?: string; email?: string };
  contexts: { additional_data: Record<string, unknown>; user_feedback: Record<string, unknown> };
}

export interface ErrorReportServiceDeps {
  container: Container;
  now?: () => Date;
  deliveryLimitMs?: number;
}

/** The in-app problem report: a message event of the error-report client, marked as user feedback. */
export class ErrorReportService extends Service {
  constructor(private readonly deps: ErrorReportServiceDeps) {
    super();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private get storage(): StorageService | undefined {
    return this.deps.container.maybeFind(StorageService);
  }

  buildEvent(additionalData: Record<string, unknown>, description: string, title: string): UserReportEvent {
    const user = this.storage?.user ?? null;
    const id = user ? text(user.id) : undefined;
    const email = user ? text(user.email) : undefined;
    const name = fullNameOf(user);
    const timestamp = this.now().toISOString();
    const eventUser: UserReportEvent['user'] =
      id === undefined && email === undefined && name === undefined
        ? { id: 'anonymous' }
        : { id: id ?? 'anonymous', ...(name ? { username: name } : {}), ...(email ? { email } : {}) };
    return {
      message: `${title}: ${description}`,
      tags: { report_type: 'user_feedback', feedback_source: 'in_app_report' },
      user: eventUser,
      contexts: {
        additional_data: additionalData,
        user_feedback: {
          title,
          description,
          user_email: email ?? PLACEHOLDER_EMAIL,
          user_name: name ?? 'Anonymous',
          timestamp,
        },
      },
    };
  }

  /**
   * Sends the report and answers whether the server accepted it. A refused consent, a client that is not
   * started, a dropped event or a failed delivery all answer false. With `notify` the outcome is also
   * shown as a notice.
   */
  async sendUserReport(
    additionalData: Record<string, unknown>,
    description: string,
    title: string,
    options: { notify?: boolean } = {},
  ): Promise<boolean> {
    let delivered = false;
    try {
      delivered = await this.capture(this.buildEvent(additionalData, description, title));
    } catch (error) {
      debugPrint(`❌ ErrorReportService: отчёт не отправлен: ${String(error)}`);
      delivered = false;
    }
    if (options.notify ?? true) {
      const overlays = this.deps.container.maybeFind(Overlays);
      if (delivered) overlays?.showSnackbar({ title: 'Отчет отправлен', message: 'Спасибо за обратную связь! Мы рассмотрим ваш отчет.', tone: 'success' });
      else overlays?.showSnackbar({ title: 'Ошибка отправки', message: 'Не удалось отправить отчет. Попробуйте позже.', tone: 'error' });
    }
    return delivered;
  }

  private async capture(report: UserReportEvent): Promise<boolean> {
    if (errorReportConsent(this.storage) === false) {
      debugPrint('⚠️ ErrorReportService: отправка отчётов об ошибках отключена пользователем');
      return false;
    }
    const limitMs = this.deps.deliveryLimitMs ?? DELIVERY_LIMIT_MS;
    const deadline = Date.now() + limitMs;
    // a report sent right after the start waits for the client, which comes up after the first frame
    const sdk = (await this.deps.container.maybeFind(ErrorReportClient)?.started(limitMs)) ?? null;
    const client = sdk?.getClient();
    if (!sdk || !client) {
      debugPrint('⚠️ ErrorReportService: клиент отчётов об ошибках не запущен');
      return false;
    }
    let eventId: string | undefined;
    let settle: (value: boolean) => void = () => undefined;
    const outcome = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    // one limit for the wait and the delivery together
    const timer = setTimeout(() => settle(false), Math.max(0, deadline - Date.now()));
    const unsubscribe = client.on('afterSendEvent', (event, response) => {
      if (eventId === undefined || event.event_id !== eventId) return;
      const status = response?.statusCode;
      settle(typeof status === 'number' && status >= 200 && status < 300);
    });
    try {
      sdk.withScope((scope) => {
        // each send is its own event: a repeat after a failed send must not be taken for a duplicate
        scope.setFingerprint(['user_feedback', `${Date.now()}-${Math.random().toString(36).slice(2)}`]);
        scope.setTags(report.tags);
        scope.setUser(report.user);
        scope.setContext('additional_data', report.contexts.additional_data);
        scope.setContext('user_feedback', report.contexts.user_feedback);
        eventId = sdk.captureMessage(report.message);
      });
      return await outcome;
    } finally {
      clearTimeout(timer);
      unsubscribe();
    }
  }
}
