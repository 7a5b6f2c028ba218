/*
 * Exercises the error-report dialog from the text typed by the user to the notice shown after
 * sending. A shared helper builds a container with Russian texts and a faked report service, then
 * starts a controller with a fixed version, clock and sleep. One test goes through the rendered
 * view; the others call the controller directly. The outcome is read from the close callback, the
 * arguments of the faked service and the snack bar queue.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { ErrorReportService } from '../../data/util/services/ErrorReportService';
import { AppTranslations, TranslationHost } from '../../translations';
import { kitContainer, renderKit } from '../../ui/testing';
import { ErrorReportView } from './ErrorReportDialog';
import { ErrorReportDialogController } from './ErrorReportDialogController';

let restoreLog: (message: string) => void;
beforeEach(() => {
  // Setting a hook hands back the previous one, which is kept so that afterEach can put it back.
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

function setup(delivered: boolean, options = { errorMessage: 'Сервер не отвечает', technicalInfo: 'HTTP 503' }) {
  const kit = kitContainer();
  // The expected strings below are Russian literals, so the host registered here must be the one
  // with the ru locale.
  kit.container.delete(TranslationHost, { force: true });
  kit.container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  // A false result stands for a report that was not delivered; the fake resolves in both cases and
  // does not throw.
  const sendUserReport = vi.fn(async () => delivered);
  kit.container.register(ErrorReportService, { sendUserReport } as unknown as ErrorReportService);
  const close = vi.fn();
  const controller = new ErrorReportDialogController(kit.container, options, close, {
    packageInfo: () => ({ appName: 'x', packageName: 'x', version: '1.0.0', buildNumber: '3', installerStore: null }),
    // Months count from zero in Date.UTC, so 2 is March and the timestamp becomes
    // 2025-03-07T09:00:00.000Z.
    now: () => new Date(Date.UTC(2025, 2, 7, 9)),
    sleep: async () => undefined,
  });
  // The controller is built by hand here, so its start-up hook has to be called by hand too.
  controller.onInit();
  return { kit, controller, sendUserReport, close };
}

describe('ErrorReportDialog', () => {
  it('sends the description, the error and the technical detail, then closes with a green notice', async () => {
    const { kit, controller, sendUserReport, close } = setup(true);
    renderKit(<ErrorReportView controller={controller} />, kit);
    expect(screen.getByText('Версия: 1.0.0+3')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Нажал «Обновить»' } });
    fireEvent.click(screen.getByText('Отправить'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The three parts come in a fixed order with a blank line between them. The options carry no
    // title, so the default one is the third argument.
    expect(sendUserReport).toHaveBeenCalledWith(
      { app_version: '1.0.0', build_number: '3', platform: 'Android', timestamp: '2025-03-07T09:00:00.000Z' },
      'Описание пользователя:\nНажал «Обновить»\n\nСообщение об ошибке:\nСервер не отвечает\n\nТехническая информация:\nHTTP 503',
      'Сообщить об ошибке',
      { notify: false },
    );
    await waitFor(() => expect(kit.container.find(Overlays).currentSnackbar).toMatchObject({ tone: 'success', message: 'Спасибо! Отчёт отправлен' }));
  });

  it('a failed send stays open with the text kept and says it failed, once', async () => {
    const { kit, controller, close } = setup(false);
    controller.description.setText('мой текст');
    await controller.send();
    expect(close).not.toHaveBeenCalled();
    expect(controller.isSending).toBe(false);
    expect(controller.description.text).toBe('мой текст');
    const overlays = kit.container.find(Overlays);
    // A length of one proves that the failure is not announced twice.
    expect(overlays.snackQueue).toHaveLength(1);
    expect(overlays.currentSnackbar).toMatchObject({ tone: 'error', title: 'Отчёт об ошибке', message: 'Не удалось отправить отчёт. Попробуйте позже' });
  });

  it('masks credentials and secret parameters in the error texts', () => {
    const { controller } = setup(true, { errorMessage: 'GET https://api.test/x?token=abc&page=2', technicalInfo: 'Authorization: Bearer eyJhbGci.x-y' });
    // Only the secret parts change: page=2 and the word Bearer survive. Inside the URL the marker
    // is percent-encoded, in the header it is plain text.
    expect(controller.buildDescription()).toBe(
      'Сообщение об ошибке:\nGET https://api.test/x?token=%5B%D0%A1%D0%9A%D0%A0%D0%AB%D0%A2%D0%9E%5D&page=2\n\nТехническая информация:\nAuthorization: Bearer [СКРЫТО]',
    );
  });

  it('opened from the settings: only what there is, with the default title', () => {
    // An explicit empty object keeps the default error texts of setup from applying; without any
    // part, no heading is written either.
    const { controller } = setup(true, {} as never);
    expect(controller.buildDescription()).toBe('');
  });
});
