import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { PageController } from '../../../ui/paging/PageController';
import { DebtsService } from './DebtsService';
import { GradeBookService } from './GradeBookService';

export const DEBTS_TAB_CREDITS = 0;
export const DEBTS_TAB_EXAMS = 1;

/** The two tabs of the debts views (credits, exams) and their reload. */
export class DebtsController extends Controller {
  selectedTab = DEBTS_TAB_CREDITS;
  readonly pageController = new PageController(DEBTS_TAB_CREDITS);

  constructor(private readonly container: Container) {
    super();
    makeObservable(this, { selectedTab: observable, selectTab: action, onPageChanged: action });
  }

  private get service(): DebtsService {
    return GradeBookService.find(this.container).debts;
  }

  override onInit(): void {
    super.onInit();
    // debts already loaded in this run are shown as they are
    const service = this.service;
    if (!service.loaded && !service.isLoading) void this.loadDebts(false);
  }

  loadDebts(force: boolean): Promise<void> {
    return this.service.loadDebts(force);
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.pageController.animateToPage(index);
  }

  /** The page view was swiped. */
  onPageChanged(index: number): void {
    this.selectedTab = index;
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
