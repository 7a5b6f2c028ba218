/*
 * Runs the controller against a started app harness and checks what is left afterwards: the
 * navigation stack, the current snackbar and the stored acceptance. Two tests accept the risk,
 * once with the update page alone on the stack and once with a page beneath it, as the controller
 * leaves differently in each case. The table test covers the download link's outcomes with a fake
 * launcher.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IUrlLauncher } from '../../platform/urlLauncher';
import { SecurityUpdateController } from './SecurityUpdateController';
import { startHarness, stackOf } from '../../features/startHarness';

/**
 * The argument picks the outcome: true or false is answered by canLaunch, an Error is thrown from
 * it. `launch` is a mock so that its arguments can be checked.
 */
function launcher(canLaunch: boolean | Error): IUrlLauncher {
  return {
    canLaunch: vi.fn(async () => {
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    }),
    launch: vi.fn(async () => true),
    supportsMode: async () => true,
  };
}

describe('SecurityUpdateController', () => {
  it('accepting the risk stores it and leads on into the app when the page took the whole stack', async () => {
    const h = await startHarness();
    await h.navigator.replaceAllNamed('/splash');
    // Replacing the whole stack leaves one entry, so there is nothing to go back to and
    // acceptRisk() has to go through the splash route.
    await h.navigator.replaceAllNamed('SecurityUpdatePage');
    const controller = new SecurityUpdateController(h.container);
    await controller.acceptRisk();
    await h.navigator.idle();
    expect(h.storage.isSecurityRiskAccepted()).toBe(true);
    // the start flow again, not the same dead end
    expect(stackOf(h.navigator)).toEqual(['/splash']);
    expect(h.overlays.currentSnackbar).toMatchObject({ title: 'Внимание!', message: 'Вы используете приложение на свой риск', durationMs: 5000 });
  });

  it('with a page beneath, accepting closes the update page', async () => {
    const h = await startHarness();
    await h.navigator.replaceAllNamed('/');
    // The push is not awaited; idle() on the next line does the waiting, so that two entries are
    // on the stack before the risk is accepted.
    void h.navigator.pushNamed('SecurityUpdatePage');
    await h.navigator.idle();
    await new SecurityUpdateController(h.container).acceptRisk();
    expect(h.navigator.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(h.overlays.currentSnackbar?.title).toBe('Внимание!');
  });

  // A null message marks the successful case, where the launch is checked and no snackbar may
  // appear. The thrown error shows as "Error: boom" because the controller puts it through
  // String().
  it.each<[string, boolean | Error, string | null]>([
    ['opens the download page', true, null],
    ['cannot open it', false, 'Не удалось открыть магазин приложений'],
    ['fails to open it', new Error('boom'), 'Не удалось открыть ссылку: Error: boom'],
  ])('%s and stays', async (_name, canLaunch, message) => {
    const h = await startHarness();
    const links = launcher(canLaunch);
    const controller = new SecurityUpdateController(h.container, { launcher: links });
    await controller.openDownloadPage();
    if (message === null) {
      expect(links.launch).toHaveBeenCalledWith('https://zelvo.ru/download', 'externalApplication');
      expect(h.overlays.currentSnackbar).toBeUndefined();
    } else {
      expect(h.overlays.currentSnackbar).toMatchObject({ title: 'Ошибка', message });
    }
    // Opening the download page, whatever comes of it, must not count as accepting the risk: the
    // flag stays unset.
    expect(h.storage.isSecurityRiskAccepted()).toBeUndefined();
  });
});
