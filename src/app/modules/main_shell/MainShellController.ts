import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import type { IShellTabs } from '../../ui/deps';
import { StartTargets } from '../splash/StartTargets';

export const SHELL_TAB_COUNT = 3;

/** The main shell's current tab: 0 home, 1 services, 2 profile. */
export class MainShellController extends Controller implements IShellTabs {
  private index = 0;

  constructor(private readonly container: Container) {
    super();
    makeObservable<MainShellController, 'index'>(this, { index: observable, changeTab: action });
  }

  get currentIndex(): number {
    return this.index;
  }

  /** Setting it is changing the tab (the in-development view goes home this way). */
  set currentIndex(value: number) {
    this.changeTab(value);
  }

  /** Observers hear of it only when the tab really changes. */
  changeTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= SHELL_TAB_COUNT) return;
    if (index === this.index) return;
    this.index = index;
  }

  /** The page the app was opened for, now that somebody is signed in: it opens above the shell. */
  override onReady(): void {
    const target = StartTargets.of(this.container).takePending();
    if (!target) return;
    const navigator = this.container.maybeFind(Navigator);
    if (!navigator) return;
    debugPrint(`🔗 Открываем отложенную цель: ${target.route}`);
    void navigator.pushNamed(target.route, target.args ?? undefined);
  }
}
