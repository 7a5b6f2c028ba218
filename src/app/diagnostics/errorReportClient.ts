import type { Breadcrumb, BrowserOptions, User } from '@sentry/browser';
import { debugPrint } from '../core/log';
import { addBrowserTracing, MAX_BREADCRUMBS, shouldStartErrorReporting } from './errorReporting';

export type ReportSdk = typeof import('./reportSdk');

/** Errors and messages kept while the client is not running yet; later ones are dropped (the first tell the cause). */
export const MAX_PENDING_EVENTS = 30;

type Tags = Record<string, string>;

type Pending =
  | { kind: 'exception'; error: unknown; tags?: Tags; at: number }
  | { kind: 'message'; message: string; tags?: Tags; at: number }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb };

export interface ErrorReportClientOptions {
  /** Loads the SDK; the app's own chunk of it unless a test gives another. */
  loadSdk?: () => Promise<ReportSdk>;
  now?: () => number;
}

/**
 * The error-report client. It starts only with a DSN, so a build without one sends nothing anywhere. The
 * start does not wait for it: until it runs, what is reported is kept (a bounded number of errors and
 * messages, the latest breadcrumbs, the user and the contexts) and sent, in order, once it runs; without a
 * DSN that is dropped.
 */
export class ErrorReportClient {
  private sentry: ReportSdk | null = null;
  private pending: Pending[] | null = [];
  private pendingEvents = 0;
  private pendingBreadcrumbs = 0;
  private user: User | null | undefined;
  private readonly contexts = new Map<string, Record<string, unknown> | null>();
  private starting: Promise<void> | null = null;
  private settled = false;
  private readonly waiters = new Set<() => void>();
  private readonly loadSdk: () => Promise<ReportSdk>;
  private readonly now: () => number;

  constructor(options: ErrorReportClientOptions = {}) {
    this.loadSdk = options.loadSdk ?? (() => import('./reportSdk'));
    this.now = options.now ?? Date.now;
  }

  get isStarted(): boolean {
    return this.sdk !== null;
  }

  /** Loads and starts the SDK once; a start that failed to load it may be tried again. */
  start(options: BrowserOptions): Promise<void> {
    this.starting ??= this.run(options).catch((error: unknown) => {
      this.starting = null;
      debugPrint(`❌ Клиент отчётов об ошибках не запущен: ${String(error)}`);
    });
    return this.starting;
  }

  private async run(options: BrowserOptions): Promise<void> {
    if (!shouldStartErrorReporting(options)) {
      this.dropPending();
      this.settle();
      return;
    }
    const sentry = await this.loadSdk();
    sentry.init(addBrowserTracing(options, sentry));
    this.sentry = sentry;
    this.sendPending(sentry);
    this.settle();
  }

  /**
   * The running SDK, once the start has been decided: null without a DSN, or when it has not run within
   * `withinMs`.
   */
  started(withinMs: number): Promise<ReportSdk | null> {
    const sdk = this.sdk;
    if (sdk || this.settled) return Promise.resolve(sdk);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve(this.sdk);
      };
      const timer = setTimeout(done, withinMs);
      this.waiters.add(done);
    });
  }

  captureException(error: unknown, tags?: Tags): void {
    const sentry = this.sentry;
    if (!sentry) {
      this.keepEvent({ kind: 'exception', error, tags, at: this.now() });
      return;
    }
    if (tags && Object.keys(tags).length > 0) {
      sentry.withScope((scope) => {
        scope.setTags(tags);
        sentry.captureException(error);
      });
    } else {
      sentry.captureException(error);
    }
  }

  captureMessage(message: string, tags?: Tags): void {
    const sentry = this.sentry;
    if (!sentry) {
      this.keepEvent({ kind: 'message', message, tags, at: this.now() });
      return;
    }
    sentry.withScope((scope) => {
      if (tags) scope.setTags(tags);
      sentry.captureMessage(message);
    });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    const sentry = this.sentry;
    if (sentry) {
      sentry.addBreadcrumb(breadcrumb);
      return;
    }
    const pending = this.pending;
    if (!pending) return;
    if (this.pendingBreadcrumbs >= MAX_BREADCRUMBS) {
      pending.splice(pending.findIndex((entry) => entry.kind === 'breadcrumb'), 1);
      this.pendingBreadcrumbs -= 1;
    }
    pending.push({ kind: 'breadcrumb', breadcrumb: { timestamp: this.now() / 1000, ...breadcrumb } });
    this.pendingBreadcrumbs += 1;
  }

  setUser(user: User | null): void {
    if (this.sentry) this.sentry.setUser(user);
    else if (this.pending) this.user = user;
  }

  setContext(name: string, context: Record<string, unknown> | null): void {
    if (this.sentry) this.sentry.setContext(name, context);
    else if (this.pending) this.contexts.set(name, context);
  }

  /** Turns on session replay or the SDK's feedback widget, each loaded by its own import; false without a client. */
  async enable(feature: 'replay' | 'feedback', withinMs = 10_000): Promise<boolean> {
    const sentry = await this.started(withinMs);
    if (!sentry) return false;
    const integration =
      feature === 'replay' ? (await import('./reportReplay')).replayIntegration() : (await import('./reportFeedback')).feedbackIntegration();
    sentry.addIntegration(integration);
    return true;
  }

  /** The started SDK, for the feedback and user-context calls of the diagnostics. */
  get sdk(): ReportSdk | null {
    return this.sentry;
  }

  private keepEvent(entry: Extract<Pending, { kind: 'exception' | 'message' }>): void {
    if (!this.pending || this.pendingEvents >= MAX_PENDING_EVENTS) return;
    this.pending.push(entry);
    this.pendingEvents += 1;
  }

  private sendPending(sentry: ReportSdk): void {
    const pending = this.pending ?? [];
    const user = this.user;
    const contexts = [...this.contexts];
    this.dropPending();
    if (user !== undefined) sentry.setUser(user);
    for (const [name, context] of contexts) sentry.setContext(name, context);
    for (const entry of pending) {
      if (entry.kind === 'breadcrumb') {
        sentry.addBreadcrumb(entry.breadcrumb);
        continue;
      }
      sentry.withScope((scope) => {
        if (entry.tags) scope.setTags(entry.tags);
        // the time it happened, not the time the client came up
        scope.addEventProcessor((event) => ({ ...event, timestamp: entry.at / 1000 }));
        if (entry.kind === 'exception') sentry.captureException(entry.error);
        else sentry.captureMessage(entry.message);
      });
    }
  }

  private dropPending(): void {
    this.pending = null;
    this.pendingEvents = 0;
    this.pendingBreadcrumbs = 0;
    this.user = undefined;
    this.contexts.clear();
  }

  private settle(): void {
    this.settled = true;
    for (const waiter of [...this.waiters]) waiter();
  }
}
