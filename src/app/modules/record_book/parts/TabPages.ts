import { action, makeObservable, observable } from 'mobx';
import { PageController } from '../../../ui/paging/PageController';

/** A row of tabs over a page view: the tab chosen and the page controller both follow. */
export class TabPages {
  selectedTab: number;
  readonly pageController: PageController;

  constructor(first = 0) {
    this.selectedTab = first;
    this.pageController = new PageController(first);
    makeObservable(this, { selectedTab: observable, selectTab: action, onPageChanged: action });
  }

  /** A tab was tapped: the pages follow in an animation. */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.pageController.animateToPage(index);
  }

  /** The pages were swiped: the tab follows. */
  onPageChanged(index: number): void {
    this.selectedTab = index;
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
