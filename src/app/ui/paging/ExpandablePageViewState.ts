import { debugPrint } from '../../core/log';
import type { PageController } from './PageController';

/**
 * The bookkeeping of an expandable page view: one measured height per page, the index of the page shown,
 * and the listener on the page controller.
 */
export class ExpandablePageViewState {
  heights: number[];
  currentIndex = 0;
  private controller: PageController;
  private listening = false;
  private mounted = true;

  constructor(
    private childCount: number,
    controller: PageController,
    private readonly rebuild: () => void,
    private readonly log: (message: string) => void = debugPrint,
  ) {
    this.heights = new Array(childCount).fill(0);
    this.controller = controller;
    this.takeIndexFromController();
    this.attach();
  }

  /** The height the box animates towards. */
  get targetHeight(): number {
    return this.currentIndex < this.heights.length ? this.heights[this.currentIndex] : 0;
  }

  /** New settings from the parent. */
  update(childCount: number, controller: PageController): void {
    if (childCount !== this.childCount) {
      this.childCount = childCount;
      this.heights = new Array(childCount).fill(0);
    }
    if (this.currentIndex >= childCount) this.currentIndex = Math.max(0, childCount - 1);
    if (controller !== this.controller) {
      this.detach();
      this.controller = controller;
      this.attach();
      this.takeIndexFromController();
    }
  }

  /** A page measured itself. */
  reportHeight(index: number, height: number): void {
    if (index >= this.heights.length || this.heights[index] === height) return;
    this.heights = this.heights.map((value, i) => (i === index ? height : value));
    this.rebuild();
  }

  /** The view is on the screen (again): it follows its controller. */
  mount(): void {
    this.mounted = true;
    if (!this.listening) this.attach();
  }

  dispose(): void {
    this.mounted = false;
    this.detach();
  }

  /** Re-reads the controller once the page row has attached to it. */
  syncFromController(): void {
    const before = this.currentIndex;
    this.takeIndexFromController();
    if (this.currentIndex !== before) this.rebuild();
  }

  private readonly onControllerMoved = () => {
    if (!this.mounted) return;
    const page = this.controller.page;
    if (page === null) return;
    const index = Math.round(page);
    if (index !== this.currentIndex && index >= 0 && index < this.childCount) {
      this.currentIndex = index;
      this.rebuild();
    }
  };

  private takeIndexFromController(): void {
    if (!this.controller.hasClients || this.childCount === 0) return;
    const page = this.controller.page ?? 0;
    this.currentIndex = Math.min(Math.max(0, Math.round(page)), this.childCount - 1);
  }

  private attach(): void {
    try {
      this.controller.addListener(this.onControllerMoved);
      this.listening = true;
    } catch {
      this.listening = false;
      this.log('ExpandablePageView: controller disposed, skipping listener');
    }
  }

  private detach(): void {
    if (!this.listening) return;
    this.listening = false;
    try {
      this.controller.removeListener(this.onControllerMoved);
    } catch {
      // a controller disposed by its owner has no listeners left anyway
    }
  }
}
