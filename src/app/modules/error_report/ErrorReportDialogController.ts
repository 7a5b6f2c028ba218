/*
 * Collects a user's problem report, sends it and tells the user the outcome. onInit fills in the
 * app version, the form edits the description, and send() joins both with the error details and
 * hands them to ErrorReportService. Free text and the diagnostic URL are passed through masking
 * before they enter the report. Because the sheet can be closed while a request is running, the
 * shown flag guards state changes that come afterwards.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { ApiErrorHistory, ApiErrorRecord } from '../../diagnostics/apiErrorHistory';
import { ApiErrorSanitizer, MASK } from '../../diagnostics/masking';
import { ErrorReportService } from '../../data/util/services/ErrorReportService';
import { packageInfo as readPackageInfo, type PackageInfo } from '../../platform/device';
import { translate } from '../../core/i18n';
import { TextController } from '../../ui/forms/TextController';

export interface ErrorReportOptions {
  errorMessage?: string;
  technicalInfo?: string;
  /**
   * Title of the sent report, not of the sheet; when missing or empty, the translated default is
   * used.
   */
  title?: string;
}

/**
 * Replacements for the platform call, the clock and the delay; each one left out falls back to the
 * real thing.
 */
export interface ErrorReportDialogDeps {
  packageInfo?: () => PackageInfo;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
}

/** Free text that may carry addresses or credentials (error texts, stack notes): both masked. */
export function maskFreeText(text: string): string {
  // URLs go first, each rewritten by the sanitizer. Then the credential after "Bearer" or "Token"
  // is replaced while the word itself is kept: "Bearer abc.def" becomes "Bearer " followed by
  // MASK.
  return text
    .replace(/https?:\/\/[^\s"'<>]+/g, (url) => ApiErrorSanitizer.sanitizeUrl(url))
    .replace(/\b(Bearer|Token)\s+[A-Za-z0-9._~+/=-]+/g, `$1 ${MASK}`);
}

/** The newest API error record as lines of its summary keys. */
export function diagnosticText(record: ApiErrorRecord): string {
  const summary = ApiErrorRecord.summaryOf(record.toJson());
  // Only null and undefined are dropped; 0, false and an empty string still get their line.
  return Object.entries(summary)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => {
      // A numeric timestamp is read as milliseconds since the epoch, so 0 is written as
      // 1970-01-01T00:00:00.000Z.
      if (key === 'timestamp' && typeof value === 'number') return `${key}: ${new Date(value).toISOString()}`;
      if (key === 'url' && typeof value === 'string') return `${key}: ${ApiErrorSanitizer.sanitizeUrl(value)}`;
      return `${key}: ${String(value)}`;
    })
    .join('\n');
}

/** The problem-report sheet: the user's description, the error and the diagnostics go out as one report. */
export class ErrorReportDialogController extends Controller {
  isSending = false;
  appVersion = '';
  buildNumber = '';
  readonly description = new TextController('');
  /**
   * True until onClose. It is not observable because nothing draws it; it is only checked in code.
   */
  private shown = true;

  constructor(
    private readonly container: Container,
    readonly options: ErrorReportOptions,
    private readonly closeSheet: () => void,
    private readonly deps: ErrorReportDialogDeps = {},
  ) {
    super();
    // The second type argument names the private methods, which makeObservable's typing would
    // otherwise reject.
    makeObservable<ErrorReportDialogController, 'setSending' | 'setVersion'>(this, {
      isSending: observable,
      appVersion: observable,
      buildNumber: observable,
      setSending: action,
      setVersion: action,
    });
  }

  override onInit(): void {
    super.onInit();
    try {
      const info = (this.deps.packageInfo ?? readPackageInfo)();
      if (this.shown) this.setVersion(info.version, info.buildNumber);
    } catch {
      // without the package information the version line stays out
    }
  }

  override onClose(): void {
    // Lowered before the text controller is disposed, so a send that finishes later knows the
    // sheet is gone.
    this.shown = false;
    this.description.dispose();
    super.onClose();
  }

  private setSending(value: boolean): void {
    this.isSending = value;
  }

  private setVersion(version: string, build: string): void {
    this.appVersion = version;
    this.buildNumber = build;
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  /** The report's description: the user's text, the error, then the diagnostics or the technical detail. */
  buildDescription(): string {
    // Sections are a heading, a body and an empty line, and a section without content is skipped
    // whole. With nothing to report the result is an empty string.
    const lines: string[] = [];
    const text = this.description.text.trim();
    if (text !== '') lines.push(this.t('errorReport.userDescription'), text, '');
    if (this.options.errorMessage) lines.push(this.t('errorReport.errorMessage'), maskFreeText(this.options.errorMessage), '');
    // The history may not be registered, hence maybeFind. A recorded API error takes precedence:
    // technicalInfo is used only when there is none, and the two are not combined.
    const history = this.container.maybeFind(ApiErrorHistory);
    const last = history?.lastError;
    if (last) lines.push(this.t('errorReport.diagnosticInfo'), diagnosticText(last));
    else if (this.options.technicalInfo) lines.push(this.t('errorReport.technicalInfo'), maskFreeText(this.options.technicalInfo));
    return lines.join('\n');
  }

  additionalData(): Record<string, unknown> {
    return {
      app_version: this.appVersion,
      build_number: this.buildNumber,
      platform: 'Android',
      timestamp: (this.deps.now?.() ?? new Date()).toISOString(),
    };
  }

  private notice(tone: 'success' | 'error', messageKey: string): void {
    this.container.maybeFind(Overlays)?.showSnackbar({ title: this.t('errorReport.title'), message: this.t(messageKey), tone, durationMs: 3000 });
  }

  /** Sends; on success the sheet closes and a green notice follows, on failure it stays open with the text. */
  async send(): Promise<void> {
    // The flag is raised before the first await, so a second tap during sending returns here at
    // once.
    if (this.isSending) return;
    this.setSending(true);
    // Stays false both when the service reports failure and when anything in the try block throws,
    // so the two cases share one error notice.
    let delivered = false;
    try {
      const title = this.options.title || this.t('errorReport.defaultTitle');
      const service = this.container.find(ErrorReportService);
      // The arguments are built before the wait begins, so the description is read at the moment
      // of sending and later edits do not reach this report.
      delivered = await service.sendUserReport(this.additionalData(), this.buildDescription(), title, { notify: false });
    } catch (error) {
      debugPrint(`❌ ErrorReportDialog: ${String(error)}`);
      delivered = false;
    }
    // The sheet may have been dismissed during the await; the outcome is still announced, since
    // the notice goes through Overlays and not through the sheet.
    if (this.shown) this.setSending(false);
    if (!delivered) {
      this.notice('error', 'errorReport.sendFailed');
      return;
    }
    this.close();
    // The success notice waits 100 ms after the sheet has been told to close.
    await (this.deps.sleep ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms))))(100);
    this.notice('success', 'errorReport.successMessage');
  }

  /**
   * An error from closeSheet is logged and stopped here; otherwise send() would break off before
   * its success notice.
   */
  close(): void {
    try {
      this.closeSheet();
    } catch (error) {
      debugPrint(`⚠️ ErrorReportDialog: лист не закрыт: ${String(error)}`);
    }
  }
}
