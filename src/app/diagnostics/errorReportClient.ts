import type { BrowserOptions } from '@sentry/browser';
import { addBrowserTracing, shouldStartErrorReporting } from './errorReporting';

type SentryModule = typeof import('@sentry/browser');

/**
 * The error-report client. Nothing is captured before it has started, and it starts only with a DSN,
 * so a build without one sends nothing anywhere.
 */
export class ErrorReportClient {
  private sentry: SentryModule | null = null;

  get isStarted(): boolean {
    return this.sentry !== null;
  }

  async start(options: BrowserOptions): Promise<void> {
    if (!shouldStartErrorReporting(options)) return;
    const sentry = await import('@sentry/browser');
    sentry.init(addBrowserTracing(options, sentry));
    this.sentry = sentry;
  }

  captureException(error: unknown, tags?: Record<string, string>): void {
    const sentry = this.sentry;
    if (!sentry) return;
    if (tags && Object.keys(tags).length > 0) {
      sentry.withScope((scope) => {
        scope.setTags(tags);
        sentry.captureException(error);
      });
    } else {
      sentry.captureException(error);
    }
  }

  captureMessage(message: string, tags?: Record<string, string>): void {
    const sentry = this.sentry;
    if (!sentry) return;
    sentry.withScope((scope) => {
      if (tags) scope.setTags(tags);
      sentry.captureMessage(message);
    });
  }

  /** The started SDK, for the feedback and user-context calls of the diagnostics. */
  get sdk(): SentryModule | null {
    return this.sentry;
  }
}
