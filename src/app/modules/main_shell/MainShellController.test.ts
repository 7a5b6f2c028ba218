import { beforeEach, describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { MainShellController } from './MainShellController';
import { StartTargets } from '../../features/StartTargets';
import { startHarness, stackOf } from '../../features/startHarness';

beforeEach(() => sessionStorage.clear());

describe('MainShellController', () => {
  it('changes the tab only to another valid index, and only then tells its observers', async () => {
    const { container } = await startHarness();
    const shell = new MainShellController(container);
    const seen: number[] = [];
    const stop = reaction(() => shell.currentIndex, (index) => seen.push(index));
    shell.changeTab(0);
    shell.changeTab(2);
    shell.changeTab(2);
    shell.changeTab(3);
    shell.changeTab(-1);
    // the in-development view goes home by setting the index
    shell.currentIndex = 0;
    stop();
    expect(seen).toEqual([2, 0]);
  });

  it('opens the page the app was opened for above itself, once', async () => {
    const h = await startHarness({ launchLink: '/notes' });
    StartTargets.of(h.container).takeLaunchLink();
    await h.navigator.replaceAllNamed('/');
    const shell = new MainShellController(h.container);
    shell.onReady();
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/notes']);
    new MainShellController(h.container).onReady();
    await h.navigator.idle();
    expect(stackOf(h.navigator)).toEqual(['/', '/notes']);
  });
});
