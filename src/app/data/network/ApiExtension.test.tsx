/*
 * Checks how a REST result turns into callbacks, error texts, routes, dialogs and snack bars,
 * using a real container and real overlays with a faked navigator and logout. Each test calls
 * `setup` for its own container, and since the snack bar gate lives in that container, an error
 * shown in one test cannot silence the next. Debug printing is muted before each test and put back
 * afterwards, together with the real timers. The expected texts are the literal Russian strings
 * the user would read, so a change of wording has to be made here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { setDebugPrintHook } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApiExtension, ErrorSnackbarGate, IErrorReportDialog, IUserSession } from './ApiExtension';
import { ApiErrorBody, ApiResult } from './ApiResult';

/**
 * Holds what `setDebugPrintHook` returned in `beforeEach`, so that `afterEach` can hand it back.
 */
let restoreLog: (message: string) => void;

/**
 * Leaves `IErrorReportDialog` unregistered; the test that needs it adds it after the extension is
 * built, which works because collaborators are looked up at the moment of use.
 */
function setup() {
  const container = new Container(() => undefined);
  const overlays = container.register(Overlays, new Overlays(), { permanent: true });
  // Has to return a promise: `openRoute` chains `.catch` onto the result.
  const pushNamed = vi.fn(async () => undefined);
  container.register(Navigator, { pushNamed } as unknown as Navigator, { permanent: true });
  const logOut = vi.fn(async () => undefined);
  container.register(IUserSession, { logOut });
  return { container, overlays, pushNamed, logOut, extension: new ApiExtension(container) };
}

beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => {
  // Runs after every test, though one alone fakes the clock; left fake, it would stall the
  // timeouts of later tests.
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

describe('handleResult', () => {
  it('runs the success action with the data, and the error action with the text', async () => {
    const { extension, overlays } = setup();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await extension.handleResult(Promise.resolve(ApiResult.success({ a: 1 })), onSuccess, onError);
    expect(onSuccess).toHaveBeenCalledWith({ a: 1 });
    // With an error action given, `handleResult` stops after calling it, so the same failure
    // causes no route and no snack bar.
    await extension.handleResult(ApiResult.failure('Not Found', 404, { message: 'Нет такой группы' }), onSuccess, onError);
    expect(onError).toHaveBeenCalledWith('Нет такой группы');
    expect(overlays.isSnackbarOpen).toBe(false);
  });

  it('treats a completed result without data as a failure: reportable, 8 s', async () => {
    const { extension, overlays } = setup();
    // There is neither data nor an error here, so the code is undefined: the text says
    // "неизвестен", and an unknown code counts as reportable.
    await extension.handleResult(ApiResult.success(undefined), vi.fn());
    expect(overlays.currentSnackbar).toMatchObject({
      message: 'Сервер вернул пустой ответ (код неизвестен)',
      tone: 'error',
      durationMs: 8000,
      action: { label: 'Нажмите, чтобы отправить отчёт об ошибке' },
    });
  });

  it('logs out and opens the login page for a lost session, with a plain 5 s notice', async () => {
    const { extension, overlays, pushNamed, logOut } = setup();
    // The failure has no body, so the text comes from the result's own error message. 401 is below
    // 500, which gives the plain 5 s form without a report action.
    await extension.handleResult(ApiResult.failure('Требуется повторный вход в приложение', 401), vi.fn());
    // The logout starts one microtask after the navigation, and that microtask has run by the time
    // the awaited `handleResult` settles.
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/login');
    expect(overlays.currentSnackbar).toMatchObject({ message: 'Требуется повторный вход в приложение', tone: 'info', durationMs: 5000 });
    expect(overlays.currentSnackbar?.action).toBeUndefined();
  });

  it('opens the offline page for a lost connection, without a logout', async () => {
    const { extension, pushNamed, logOut } = setup();
    // The failure built with 999 has the status 'offline', for which the route changes but the
    // session is kept.
    await extension.handleResult(ApiResult.failure('Нет подключения к интернету', 999), vi.fn());
    expect(pushNamed).toHaveBeenCalledWith('/offline');
    expect(pushNamed).not.toHaveBeenCalledWith('/login');
    expect(logOut).not.toHaveBeenCalled();
  });

  it('shows one error snack bar at a time', async () => {
    // Must come before the first failure: the gate's `setTimeout` has to be created on the fake
    // clock for the later advance to fire it.
    vi.useFakeTimers();
    const { extension, overlays } = setup();
    await extension.handleResult(ApiResult.failure('Bad', 400, { message: 'Первая' }), vi.fn());
    // Dropped, not queued: the gate is still shut by the first snack bar.
    await extension.handleResult(ApiResult.failure('Bad', 400, { message: 'Вторая' }), vi.fn());
    expect(overlays.snackQueue.map((s) => s.message)).toEqual(['Первая']);
    // A 400 holds the gate for 5000 ms, so advancing by exactly that much opens it for the third
    // failure.
    vi.advanceTimersByTime(5000);
    await extension.handleResult(ApiResult.failure('Bad', 400, { message: 'Третья' }), vi.fn());
    expect(overlays.snackQueue.map((s) => s.message)).toEqual(['Третья']);
  });

  it('shows a thrown failure with its own text, reportable, and opens the report from the snack bar', async () => {
    const { container, extension, overlays } = setup();
    const show = vi.fn(async () => undefined);
    container.register(IErrorReportDialog, { show });
    // The rejection comes before any text was worked out, so the snack bar takes the error's own
    // message; with no code known it is reportable.
    await extension.handleResult(Promise.reject(new Error('getaddrinfo ENOTFOUND')), vi.fn());
    const snack = overlays.currentSnackbar!;
    expect(snack).toMatchObject({ message: 'getaddrinfo ENOTFOUND', tone: 'error' });
    // The press starts the report without returning its promise, hence the polling in the next
    // line.
    snack.action!.onPress();
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [report] = show.mock.calls[0] as unknown as [{ title: string; message: string; technicalInfo: string }];
    expect(report.title).toBe('Ошибка приложения');
    expect(report.message).toBe('getaddrinfo ENOTFOUND');
    // The technical part opens with the error as text, followed by a blank line and the stack.
    expect(report.technicalInfo.startsWith('Error: getaddrinfo ENOTFOUND')).toBe(true);
    // The gate opens as soon as the dialog's promise settles, well before the 8 s timer would do
    // it.
    await vi.waitFor(() => expect(container.find(ErrorSnackbarGate).shown).toBe(false));
  });
});

describe('error texts and server actions', () => {
  // An `ApiErrorBody` reaches the type lookup without a raw map, so the default of 300 s gives 300
  // / 60 = 5 minutes. The plain map is handed over, and its 90 s give 1.5, rounded up to 2.
  it.each([
    ['5xx error body: retry_after is not passed on', ApiResult.failure('x', 500, new ApiErrorBody(503, undefined, undefined, 'SERVICE_MAINTENANCE', undefined, 90)), 5],
    ['4xx map with retry_after 90', ApiResult.failure('x', 409, { message: 'm', type: 'SERVICE_MAINTENANCE', retry_after: 90 }), 2],
  ])('maintenance: %s', (_name, result, minutes) => {
    const { extension } = setup();
    expect(extension.errorMessageOf(result)).toBe(
      `Система временно недоступна из-за техобслуживания. Попробуйте через ${minutes} минут.`,
    );
  });

  // No earlier API error is recorded in these containers, so the built-in fallbacks show. The
  // number in `message` makes reading fail, which yields the text with the code; a known `type`
  // replaces the general text; an empty map has nothing to read at all.
  it.each([
    [{ message: 'Нет доступа' }, 403, 'Нет доступа'],
    [{ exception: 'QueryException', message: 'SQLSTATE' }, 500, 'SQLSTATE'],
    [{ error: 'Группа закрыта' }, 409, 'Группа закрыта'],
    [{ message: 5 }, 400, 'Не удалось обработать ответ от сервера (код 400)'],
    [{ type: 'GROUP_NOT_FOUND' }, 404, 'Группа не найдена. Обратитесь в деканат для назначения группы.'],
    [{}, 404, 'Сервер вернул ответ без описания ошибки'],
  ])('body %j with code %i reads %j', (body, code, text) => {
    const { extension } = setup();
    expect(extension.errorMessageOf(ApiResult.failure('reason', code, body))).toBe(text);
  });

  it('acts on the server\'s requested action', async () => {
    const { extension, overlays, pushNamed, logOut } = setup();
    // The type and the action must match as a pair; here they open the one notice that cannot be
    // dismissed from outside.
    extension.applyServerAction(ApiResult.failure('x', 422, { type: 'GROUP_NOT_FOUND', action: 'WAIT_FOR_GROUP_ASSIGNMENT' }));
    expect(overlays.overlays).toHaveLength(1);
    expect(overlays.overlays[0]).toMatchObject({ kind: 'dialog', dismissible: false });
    // The same two fields are read from an `ApiErrorBody` as from a plain map.
    extension.applyServerAction(ApiResult.failure('x', 500, new ApiErrorBody(500, undefined, undefined, 'USER_UNDEFINED', 'REDIRECT_TO_LOGIN')));
    expect(pushNamed).toHaveBeenCalledWith('/login');
    // The route is pushed synchronously, but the logout runs in a later microtask and has to be
    // waited for.
    await vi.waitFor(() => expect(logOut).toHaveBeenCalled());
    extension.applyServerAction(ApiResult.failure('x', 503, { type: 'SERVICE_MAINTENANCE', action: 'RETRY_LATER' }));
    expect(overlays.currentSnackbar?.message).toBe('Система будет доступна через несколько минут');
  });
});

describe('dataOf', () => {
  it('gives the data of a success, and rejects a failure or an empty success with the text to show', async () => {
    const { extension, pushNamed } = setup();
    expect(await extension.dataOf(ApiResult.success({ books: [] }))).toEqual({ books: [] });
    await expect(extension.dataOf(ApiResult.failure('x', 422, new ApiErrorBody(422, 'Нет доступа')))).rejects.toMatchObject({ name: 'ApiFailure', message: 'Нет доступа', code: 422 });
    // A completed status is not enough: null data rejects just as undefined does.
    await expect(extension.dataOf(new ApiResult('completed', null))).rejects.toMatchObject({ name: 'ApiFailure' });
    // quiet by default: the screen's error view tells of it
    await expect(extension.dataOf(ApiResult.failure('offline', 999))).rejects.toMatchObject({ status: 'offline' });
    expect(pushNamed).not.toHaveBeenCalled();
    // Only `notify` adds the route; the rejection itself stays the same.
    await expect(extension.dataOf(ApiResult.failure('offline', 999), { notify: true })).rejects.toMatchObject({ status: 'offline' });
    expect(pushNamed).toHaveBeenCalledWith('/offline');
  });

  it('shows a loader\'s failure in the snack bar as the result handler does: a client error plainly, an unreadable answer reportable', async () => {
    const { extension, overlays } = setup();
    // Turns the rejection into a value, as a screen would hold it before passing it on.
    const failure = await extension.dataOf(ApiResult.failure('x', 422, new ApiErrorBody(422, 'Нет доступа'))).catch((error: unknown) => error);
    extension.showFailureSnackbar(failure);
    expect(overlays.currentSnackbar).toMatchObject({ message: 'Нет доступа', tone: 'info', durationMs: 5000 });
    // one snack bar at a time: the next on a fresh container
    const next = setup();
    // A plain `TypeError` carries no code, so it takes the reportable 8 s form, unlike the 422
    // above.
    next.extension.showFailureSnackbar(new TypeError('the reply is not a list'));
    expect(next.overlays.currentSnackbar).toMatchObject({ message: 'the reply is not a list', tone: 'error', durationMs: 8000 });
  });
});
