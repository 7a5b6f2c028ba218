import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import type { PageController } from '../../../ui/paging/PageController';
import { TabPages } from '../parts/TabPages';
import { DebtsService } from './DebtsService';
import { GradeBookService } from './GradeBookService';

export const DEBTS_TAB_CREDITS = 0;
export const DEBTS_TAB_EXAMS = 1;

/** The two tabs of the debts views (credits, exams) and their reload. */
export class DebtsController extends Controller {
  private readonly tabs = new TabPages(DEBTS_TAB_CREDITS);

  constructor(private readonly container: Container) {
    super();
  }

  get selectedTab(): number {
    return this.tabs.selectedTab;
  }

  get pageController(): PageController {
    return this.tabs.pageController;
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
    this.tabs.selectTab(index);
  }

  /** The page view was swiped. */
  onPageChanged(index: number): void {
    this.tabs.onPageChanged(index);
  }

  override onClose(): void {
    this.tabs.dispose();
    super.onClose();
  }
}
