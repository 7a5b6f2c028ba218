import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { FeatureRegistryToken } from '../../features/registry';
import type { IShellTabs } from '../../ui/deps';
import { openPendingTarget, PENDING_PUSH_DELAY_MS, processPendingPush } from '../../features/StartTargets';

/** The main shell's current tab, by its place in the bar (0 home). */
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
    const count = this.container.maybeFind(FeatureRegistryToken)?.shellTabs.length ?? 0;
    if (!Number.isInteger(index) || index < 0 || index >= count) return;
    if (index === this.index) return;
    this.index = index;
  }

  override onInit(): void {
    super.onInit();
    this.setTimer(() => processPendingPush(this.container), PENDING_PUSH_DELAY_MS);
  }

  /** The page the app was opened for, now that somebody is signed in: it opens above the shell. */
  override onReady(): void {
    openPendingTarget(this.container);
  }
}
