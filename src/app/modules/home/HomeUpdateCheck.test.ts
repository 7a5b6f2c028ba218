/*
 * Drives the whole update check through a home controller and looks at which store calls were made
 * and whether the RuStore prompt came up. Each table row scripts how the two stores answer,
 * `store` turns that into a fake store, and the fake clock is moved on so that the delayed install
 * state arrives. The row then names the calls it expects to find in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { WebStoreUpdate, type IStoreUpdate } from '../../platform/storeUpdate';
import { lesson, setup, withHomeClock } from './testing/homeSetup';

withHomeClock();

// `store` starts from a `WebStoreUpdate` and replaces only what a row needs. A given `info` is
// wrapped so that the call is still logged; a given `play` is used as it is and leaves no entry in
// `calls`.
describe('HomeUpdateCheck', () => {  function store(overrides: { info?: () => Promise<{ availability: number }>; play?: () => Promise<{ updateAvailability: 'updateAvailable' | 'updateNotAvailable' }>; result?: 'success' }) {
    const web = new WebStoreUpdate();
    // The same array the web store writes to, so replaced and inherited methods end up in one log.
    const calls = web.calls;
    const custom: IStoreUpdate = {
      ruStore: {
        ...web.ruStore,
        info: overrides.info
          ? () => {
              calls.push('ruStore.info');
              return overrides.info!();
            }
          : web.ruStore.info,
        listenInstallState: (listener) => {
          calls.push('ruStore.listenInstallState');
          // The state arrives 10 ms later, after `download` has answered, as an install state
          // would; without it `completeUpdateSilent` is not reached.
          setTimeout(() => listener({ status: 1 }), 10);
        },
        download: async () => {
          calls.push('ruStore.download');
          return -1;
        },
      },
      googlePlay: {
        ...web.googlePlay,
        checkForUpdate: overrides.play ?? web.googlePlay.checkForUpdate,
        startFlexibleUpdate: async () => {
          calls.push('googlePlay.startFlexibleUpdate');
          // A denial by default: the check goes on to `completeFlexibleUpdate` only on 'success'.
          return overrides.result ?? 'userDeniedUpdate';
        },
      },
    };
    return { custom, calls };
  }

  it.each([
    ['RuStore has no update: nothing else is asked', {}, ['ruStore.info'], false],
    ['RuStore has one: it downloads and completes silently', { info: async () => ({ availability: 2 }) }, ['ruStore.info', 'ruStore.listenInstallState', 'ruStore.download', 'ruStore.completeUpdateSilent'], false],
    [
      'RuStore fails, Google Play has one: a flexible update completes',
      { info: async () => Promise.reject(new Error('no RuStore')), play: async () => ({ updateAvailability: 'updateAvailable' as const }), result: 'success' as const },
      ['googlePlay.startFlexibleUpdate', 'googlePlay.completeFlexibleUpdate'],
      false,
    ],
    ['neither answers: the RuStore prompt', { info: async () => Promise.reject(new Error('no RuStore')), play: async () => Promise.reject(new Error('no Play')) }, [], true],
  ])('%s', async (_name, overrides, expectedCalls, prompted) => {
    const { custom, calls } = store(overrides);
    const prompt = vi.fn();
    // the check runs once the home tab is ready
    const { controller } = setup(async () => [lesson()], { storeUpdate: custom, showRuStorePrompt: prompt });
    // 20 ms covers the 10 ms delay of the install state.
    await vi.advanceTimersByTimeAsync(20);
    for (const call of expectedCalls) expect(calls).toContain(call);
    // Only a list of one call is compared exactly. Longer lists are checked for presence, not
    // order, and an empty list says nothing about the calls.
    if (expectedCalls.length === 1) expect(calls).toEqual(expectedCalls);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
    controller.onClose();
  });
});
