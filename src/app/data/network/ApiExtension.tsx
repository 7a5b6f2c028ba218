/*
 * Turns the outcome of a REST call into what the user sees: data for the caller, or an error text
 * with routes, dialogs and a snack bar. `handleResult` and `dataOf` are the two ways in; the first
 * reports through callbacks and the snack bar, the second returns the data or throws an
 * `ApiFailure`. Both take their text from `errorMessageOf`, and then act on the status through
 * `navigateByStatus` and on the body through `applyServerAction`. Error snack bars pass through
 * one `ErrorSnackbarGate` kept in the container, so separate `ApiExtension` instances on the same
 * container share it. Collaborators are looked up when needed, and a missing navigator, session or
 * overlay host turns the matching step into a no-op.
 */
import { token, type Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { isJsonMap, LaravelError, type JsonMap } from '../../diagnostics/errorClassification';
import { translatorOf } from '../../core/i18n';
import { ApiErrorBody, type ApiResult, type ApiStatus } from './ApiResult';
import { ErrorReportNotice, NoticeDialog } from './ApiNotices';
import { ApiFailure } from './ApiFailure';
import { lastApiError } from './collaborators';
import { isReadableServerText, statusText } from './statusTexts';

/** Ends the session: the user controller's logout. */
export interface IUserSession {
  /**
   * May be synchronous or not: the caller runs it inside a `then`, so a throw and a rejection end
   * in the same log line.
   */
  logOut(): Promise<unknown> | unknown;
}

/**
 * Shares its name with the interface, which exists only at compile time; this value is the key the
 * container needs at run time.
 */
export const IUserSession = token<IUserSession>('IUserSession');

/** The problem-report dialog; it completes when it closes. */
export interface IErrorReportDialog {
  /**
   * The promise should settle on closing, because `openErrorReport` waits for it before it reopens
   * the gate.
   */
  show(options?: { title?: string; message?: string; technicalInfo?: string }): Promise<unknown>;
}

export const IErrorReportDialog = token<IErrorReportDialog>('IErrorReportDialog');

const REPORT_HINT = 'Нажмите, чтобы отправить отчёт об ошибке';
/**
 * Joins the message and the technical part in `openErrorReport` and is the mark at which
 * `showErrorDialog` splits them again.
 */
const TECH_SEPARATOR = '\n\nТехническая информация:\n';
const UNDERSTOOD = 'Понятно';

/**
 * Signals a body field of the wrong type; `errorMessageOf` catches it and answers with a fallback
 * text.
 */
class BodyReadError extends Error {}

function textOrFail(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BodyReadError(`${what} is not text`);
  return value;
}

/**
 * Null counts as missing, but an empty string, 0 and false count as present.
 */
function present(body: JsonMap, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

/**
 * A thrown value that is not an `Error` has no stack, so the stack of this call stands in for it.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : new Error().stack ?? '';
}

/** Whether an error snack bar is on screen; a second one is not shown meanwhile. */
export class ErrorSnackbarGate {
  /**
   * Set by `showErrorSnackbar`; reset by the timer below or when the error report closes,
   * whichever comes first.
   */
  shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Opens the gate again once the snack bar has gone. */
  closeAfter(ms: number): void {
    // A leftover timer must not open the gate under a newer snack bar. If a report closed at 3 s
    // and a new error showed at 4 s, the old 8 s timer would otherwise fire 4 s into the new one.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.shown = false;
      this.timer = undefined;
    }, ms);
  }
}

/**
 * How controllers consume a result: the data on success, otherwise a Russian error text, navigation for a
 * lost session or connection, the server's requested action and one error snack bar at a time.
 */
export class ApiExtension {
  constructor(private readonly container: Container) {}

  /** The app's one error snack bar gate, kept in the container across the handlers built per call. */
  private get gate(): ErrorSnackbarGate {
    // Created on first use. A gate held in a field would be lost with each handler and would let
    // snack bars overlap.
    return this.container.maybeFind(ErrorSnackbarGate) ?? this.container.register(ErrorSnackbarGate, new ErrorSnackbarGate(), { permanent: true });
  }

  /**
   * Errors thrown by the call, by either callback or by the steps after them are caught here and
   * shown in the snack bar; if showing fails too, a log line remains. Callers therefore learn of a
   * failure through `onError` or the screen, not through a rejection.
   */
  async handleResult<T>(
    pending: Promise<ApiResult<T>> | ApiResult<T>,
    onSuccess: (data: T) => unknown,
    onError?: (text: string) => unknown,
  ): Promise<void> {
    // Declared outside the `try` so that the `catch` can tell whether the error text had already
    // been worked out.
    let text: string | undefined;
    let code: number | undefined;
    try {
      const result = await pending;
      // Only null and undefined count as no data; 0, false and an empty string are passed on as a
      // success.
      if (result.status === 'completed' && result.data !== undefined && result.data !== null) {
        // Awaited inside the `try`, so a rejection from an asynchronous action is shown like a
        // failed call.
        await onSuccess(result.data);
        return;
      }
      code = result.error?.code;
      text = this.errorMessageOf(result);
      // The caller's own error action replaces the app-wide reaction: no route, no server action,
      // no snack bar.
      if (onError) {
        await onError(text);
        return;
      }
      this.navigateByStatus(result.status);
      this.applyServerAction(result);
      // Nothing was thrown on this path, so an `Error` is made from the text to give the report
      // something to show.
      this.showErrorSnackbar(text, new Error(text), new Error().stack ?? '', code);
    } catch (error) {
      try {
        // With the text known, a later step such as `onError` failed: the user still reads the
        // text of the call, and the thrown error goes into the report.
        if (text !== undefined) this.showErrorSnackbar(text, error, stackOf(error), code);
        else this.showErrorSnackbar(error instanceof Error ? error.message : String(error), error, stackOf(error));
      } catch (inner) {
        debugPrint(`❌ ApiExtension: ${String(inner)}`);
      }
    }
  }

  /**
   * The data of a successful call, for a loader of the shared resource: a failure rejects with an `ApiFailure`
   * carrying the text to show, so the screen shows its error view. With `notify`, a failure also does what its
   * status does app-wide (the login for a 401, the offline page, the maintenance and precondition dialogs).
   */
  async dataOf<T>(pending: Promise<ApiResult<T>> | ApiResult<T>, { notify = false }: { notify?: boolean } = {}): Promise<T> {
    // Not guarded: if `pending` itself rejects, that error reaches the caller as it is, not as an
    // `ApiFailure`.
    const result = await pending;
    if (result.status === 'completed' && result.data !== undefined && result.data !== null) return result.data;
    const failure = new ApiFailure(this.errorMessageOf(result), result);
    if (notify) {
      // Has to come before the throw. Dialogs opened here are not awaited, so the rejection does
      // not wait for the user to close them.
      this.navigateByStatus(result.status);
      this.applyServerAction(result);
    }
    throw failure;
  }

  /** The error snack bar of a loader's failure (a failed call, an unreadable answer), as `handleResult` shows it. */
  showFailureSnackbar(error: unknown): void {
    // Other errors carry no code; `showErrorSnackbar` then falls back to the status of the last
    // API error, if there is one.
    const code = error instanceof ApiFailure ? error.code : undefined;
    this.showErrorSnackbar(messageOf(error), error, stackOf(error), code);
  }

  /**
   * Picks the text in order of how specific it is: a known error type, then the server's own words
   * if readable, then the last recorded API error, then a general sentence. Within the body
   * branches any error thrown while reading becomes a fallback text.
   */
  errorMessageOf(result: ApiResult<unknown>): string {
    const last = lastApiError(this.container)?.userFriendlyMessage;
    const code = result.error?.code;
    const codeText = code === undefined ? 'неизвестен' : String(code);
    // A body in `data` wins over the error's details; `applyServerAction` makes the same choice,
    // so the text and the action come from one source.
    const body = result.data ?? result.error?.details;
    if (body === undefined || body === null) {
      // a 401 carries no body: its own text says more than "empty answer"
      return last ?? result.error?.message ?? `Сервер вернул пустой ответ (код ${codeText})`;
    }
    try {
      // a bare status phrase ("Server Error", "Payload Too Large") says nothing: the app's own text for the status
      const ownText = () => statusText(this.container, code);
      if (body instanceof ApiErrorBody) {
        // `message` is preferred to `error`. Only text from the server is tested for readability;
        // the app's fallback is used as it stands.
        const given = body.message ?? body.error;
        const text = given === undefined ? (last ?? 'Сервер вернул ответ без описания ошибки') : isReadableServerText(given) ? given : ownText();
        // No map is passed along, so a maintenance text built here uses the default wait.
        return body.type ? this.messageForErrorType(body.type, text) : text;
      }
      if (isJsonMap(body)) {
        // Validation errors and server exceptions are settled first, as `LaravelError` builds
        // their text; a `type` in the same body does not change it.
        if (code === 422 && LaravelError.detectType(body) === 'validation') {
          return LaravelError.fromValidationBody(body).message;
        }
        if (code === 500 && present(body, 'exception')) return LaravelError.fromServerException(body).message;
        let text: string;
        // A `message` that is not text aborts the reading: `{ message: 5 }` with code 400 ends in
        // the `catch` as "… (код 400)". An `error` that is not text is merely passed over.
        if (present(body, 'message')) text = textOrFail(body.message, 'message');
        else if (typeof body.error === 'string') text = body.error;
        else text = last ?? 'Сервер вернул ответ без описания ошибки';
        if ((present(body, 'message') || typeof body.error === 'string') && !isReadableServerText(text)) text = ownText();
        // For a 403 the message goes out before the `type` is looked at, so a known type cannot
        // replace the reason for the refusal.
        if (code === 403 && present(body, 'message')) return text;
        return present(body, 'type') ? this.messageForErrorType(textOrFail(body.type, 'type'), text, body) : text;
      }
      // a text or a list: nothing to show from it (a stack trace is no message)
      return last ?? 'Сервер вернул ответ без описания ошибки';
    } catch {
      return last ?? `Не удалось обработать ответ от сервера (код ${codeText})`;
    }
  }

  /**
   * An unknown type keeps the given text. Throws when `retry_after` is present but not a number,
   * so a direct caller has to expect that.
   */
  messageForErrorType(type: string, text: string, body?: JsonMap): string {
    switch (type) {
      case 'USER_UNDEFINED':
        return 'Сессия истекла. Необходимо войти заново.';
      case 'GROUP_NOT_FOUND':
        return 'Группа не найдена. Обратитесь в деканат для назначения группы.';
      case 'APPLICATION_SUBMISSION_FAILED':
        return 'Ошибка при подаче заявления. Попробуйте ещё раз.';
      case 'SERVICE_MAINTENANCE': {
        // Used when no wait is given: 300 s read as 5 minutes. Rounding up keeps the wait from
        // being understated, as 61 s become 2 minutes.
        let seconds = 300;
        if (body && present(body, 'retry_after')) {
          if (typeof body.retry_after !== 'number') throw new BodyReadError('retry_after is not a number');
          seconds = body.retry_after;
        }
        return `Система временно недоступна из-за техобслуживания. Попробуйте через ${Math.ceil(seconds / 60)} минут.`;
      }
      case 'HARD_CACHE_EXCEPTION':
        return 'Сервер перегружен. Попробуйте позже.';
      default:
        return text;
    }
  }

  /**
   * Fire and forget: a failed navigation is logged, and without a registered navigator nothing
   * happens.
   */
  private openRoute(path: string): void {
    if (!this.container.isRegistered(Navigator)) return;
    void this.container
      .find(Navigator)
      .pushNamed(path)
      .catch((error: unknown) => debugPrint(`ApiExtension: ${path}: ${String(error)}`));
  }

  /**
   * The lookup and the logout both run inside the `then`, so even a synchronous throw is logged
   * and cannot keep the login page from opening.
   */
  private logOutAndLogin(): void {
    if (this.container.isRegistered(IUserSession)) {
      // not awaited: the login page opens at once
      void Promise.resolve()
        .then(() => this.container.find(IUserSession).logOut())
        .catch((error: unknown) => debugPrint(`ApiExtension: logout failed: ${String(error)}`));
    }
    this.openRoute('/login');
  }

  /**
   * Returns at once, without waiting for the dialogs. A status that is not listed needs no
   * app-wide reaction.
   */
  navigateByStatus(status: ApiStatus): void {
    switch (status) {
      case 'unauthenticated':
        this.logOutAndLogin();
        break;
      case 'offline':
        this.openRoute('/offline');
        break;
      case 'preconditionRequired':
        void this.showPreconditionDialog();
        break;
      case 'serviceUnavailable':
        void this.showMaintenanceDialog();
        break;
      case 'circuitBreakerOpen':
        this.showCircuitBreakerSnackbar();
        break;
      default:
        break;
    }
  }

  applyServerAction(result: ApiResult<unknown>): void {
    try {
      const body = result.data ?? result.error?.details;
      let type: unknown;
      let action: unknown;
      if (body instanceof ApiErrorBody) {
        type = body.type;
        action = body.action;
      } else if (isJsonMap(body)) {
        type = body.type;
        action = body.action;
      }
      // Both fields must be text; a type without an action affects the wording only.
      if (typeof type === 'string' && typeof action === 'string') this.handleServerAction(type, action);
    } catch {
      // a server action that cannot be read is no action
    }
  }

  /**
   * Only these exact pairs act. GROUP_NOT_FOUND together with RETRY_LATER, for instance, does
   * nothing.
   */
  handleServerAction(type: string, action: string): void {
    if (type === 'USER_UNDEFINED' && action === 'REDIRECT_TO_LOGIN') this.logOutAndLogin();
    else if (type === 'GROUP_NOT_FOUND' && action === 'WAIT_FOR_GROUP_ASSIGNMENT') void this.showGroupNotAssignedDialog();
    else if (type === 'SERVICE_MAINTENANCE' && action === 'RETRY_LATER') this.showRetryLaterSnackbar();
  }

  private get overlays(): Overlays | undefined {
    return this.container.isRegistered(Overlays) ? this.container.find(Overlays) : undefined;
  }

  private closeAllSnackbars(overlays: Overlays): void {
    // Relies on each dismissal taking effect synchronously, since `isSnackbarOpen` is read again
    // right away.
    while (overlays.isSnackbarOpen) overlays.dismissSnackbar();
  }

  showErrorSnackbar(text: string, error: unknown, stack: string, code?: number): void {
    const gate = this.gate;
    // A second error is dropped, not kept for later.
    if (gate.shown) return;
    const overlays = this.overlays;
    if (!overlays) return;
    // Set only once an overlay host is found; shutting the gate earlier would leave it shut, as no
    // timer would be started.
    gate.shown = true;
    this.closeAllSnackbars(overlays);
    const message =
      text === 'Unauthenticated.' ? 'Пожалуйста, повторите аутентификацию, чтобы подтвердить свою личность.' : text;
    // When an API error is on record, its user-friendly code is added as a second line, and its
    // status fills in for a missing `code`.
    const last = lastApiError(this.container);
    const effectiveCode = code ?? last?.statusCode ?? undefined;
    // An unknown code or one from 500 up can be reported and stays 8 s: 503 does, while 404 gives
    // a plain 5 s notice.
    const reportable = effectiveCode === undefined || effectiveCode >= 500;
    const durationMs = reportable ? 8000 : 5000;
    overlays.showSnackbar({
      message: last ? `${message}\n(Код: ${last.userFriendlyCode})` : message,
      tone: reportable ? 'error' : 'info',
      durationMs,
      action: reportable
        ? {
            label: REPORT_HINT,
            // Passes the message without the code line that the snack bar adds.
            onPress: () => {
              void this.openErrorReport(message, error, stack);
            },
          }
        : undefined,
    });
    // Uses the snack bar's own duration, so that the gate stays shut for as long as the bar is due
    // to be visible.
    gate.closeAfter(durationMs);
  }

  private async openErrorReport(text: string, error: unknown, stack: string): Promise<void> {
    const errorText = error instanceof Error ? error.toString() : String(error);
    try {
      await this.showErrorDialog('Ошибка приложения', `Ошибка: ${text}${TECH_SEPARATOR}${errorText}\n\n${stack}`);
    } finally {
      // In `finally`, so the gate opens even if the dialog fails; errors can then show again
      // without waiting for the timer.
      this.gate.shown = false;
    }
  }

  /** Splits "Ошибка: …" from the technical part and opens the report dialog; completes when it closes. */
  async showErrorDialog(title: string, text: string): Promise<void> {
    // Splits at the first separator: "Ошибка: X", the separator and "E" give the message "X" and
    // the technical part "E". Text without a separator is shown whole, with no technical part.
    const at = text.indexOf(TECH_SEPARATOR);
    const message = at >= 0 ? text.slice(0, at).replace('Ошибка: ', '') : text;
    const technicalInfo = at >= 0 ? text.slice(at + TECH_SEPARATOR.length) : undefined;
    if (this.container.isRegistered(IErrorReportDialog)) {
      await this.container.find(IErrorReportDialog).show({ title, message, technicalInfo });
      return;
    }
    // Without a registered report dialog the same content goes into a sheet, awaited so that
    // completion again means closed.
    await this.overlays?.sheet((close) => (
      <ErrorReportNotice title={title} message={message} technicalInfo={technicalInfo} onClose={() => close()} />
    ));
  }

  /**
   * Without an overlay host it resolves at once, so a caller that awaits it does not hang.
   */
  private notice(title: string, text: string, dismissible: boolean): Promise<unknown> {
    return (
      this.overlays?.dialog(
        (close) => <NoticeDialog title={title} text={text} button={UNDERSTOOD} onClose={() => close()} />,
        { dismissible },
      ) ?? Promise.resolve()
    );
  }

  showPreconditionDialog(): Promise<unknown> {
    return this.notice(
      'Необходимо выполнить условие',
      'Для продолжения работы требуется выполнить дополнительные условия. Обратитесь в поддержку или повторите попытку позже.',
      true,
    );
  }

  showMaintenanceDialog(): Promise<unknown> {
    return this.notice(
      'Техническое обслуживание',
      'Система временно недоступна из-за технического обслуживания. Попробуйте позже.',
      true,
    );
  }

  /** Only its button closes it. */
  showGroupNotAssignedDialog(): Promise<unknown> {
    return this.notice(
      'Группа не назначена',
      'Обратитесь в деканат для назначения группы. После назначения группы перезапустите приложение.',
      false,
    );
  }

  /**
   * Bypasses the error gate: it shows even while an error holds the gate, and does not shut it for
   * later errors.
   */
  showCircuitBreakerSnackbar(): void {
    const overlays = this.overlays;
    if (!overlays) return;
    // Resolved on each call, so the texts follow the translator the container gives at that
    // moment.
    const t = translatorOf(this.container);
    this.closeAllSnackbars(overlays);
    overlays.showSnackbar({
      title: t('apiExtension.circuitBreakerTitle'),
      message: t('apiExtension.circuitBreakerMessage'),
      durationMs: 5000,
      tone: 'info',
    });
  }

  showRetryLaterSnackbar(): void {
    // Neither closes open snack bars nor touches the gate.
    this.overlays?.showSnackbar({ message: 'Система будет доступна через несколько минут', durationMs: 5000, tone: 'info' });
  }
}
