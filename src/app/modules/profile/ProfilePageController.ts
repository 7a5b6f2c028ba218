import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { UserController } from '../../data/auth/UserController';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { IStudySummary } from '../../core/handles';
import { openRequestForm, RETAKE_REQUEST } from './documentRequests';
import { feedbackFormUrl, isWebAddress } from './profileLinks';
import type { ProfileServiceTile } from './profileTiles';
import { profileRoutes } from './routes';
import { chatsRoutes } from '../chats/routes';
import { recordBookRoutes } from '../record_book/routes';
import { paymentsRoutes } from '../payments/routes';

/** The profile tab: its tiles and entries, and the reloads of its study statistics. */
export class ProfilePageController extends Controller {
  studentsBookBusy = false;
  debtsBusy = false;
  /** The record-book card shows the share of top marks, else the average mark. */
  showPerfectGrades = true;

  constructor(private readonly container: Container) {
    super();
    makeObservable<ProfilePageController, 'setBusy'>(this, {
      studentsBookBusy: observable,
      debtsBusy: observable,
      showPerfectGrades: observable,
      setBusy: action,
      toggleGradeView: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadRecordBookIfEmpty();
    // the debts card would say "no debts" for a list never asked for: the shared list is loaded once
    void this.studies?.loadDebtsIfNeverLoaded();
  }

  private get studies(): IStudySummary | undefined {
    return this.container.maybeFind(IStudySummary);
  }

  private setBusy(flag: 'studentsBookBusy' | 'debtsBusy', value: boolean): void {
    this[flag] = value;
  }

  /** The record book from the server past the cache; a reload already running is not started again. */
  refreshStudentsBook(): Promise<void> {
    return this.whileBusy('studentsBookBusy', () => this.studies?.refreshGrades());
  }

  refreshDebts(): Promise<void> {
    return this.whileBusy('debtsBusy', () => this.studies?.refreshDebts());
  }

  private async whileBusy(flag: 'studentsBookBusy' | 'debtsBusy', reload: () => Promise<void> | undefined): Promise<void> {
    if (this[flag]) return;
    this.setBusy(flag, true);
    try {
      await reload();
    } finally {
      this.setBusy(flag, false);
    }
  }

  /** The tab's start and its pull to refresh: the record book only when none is held yet. */
  async loadRecordBookIfEmpty(): Promise<void> {
    await this.studies?.loadGradesIfNone();
  }

  toggleGradeView(): void {
    this.showPerfectGrades = !this.showPerfectGrades;
  }

  private open(path: string, args?: unknown): void {
    void this.container
      .find(Navigator)
      .pushNamed(path, args)
      .catch((error: unknown) => debugPrint(`⚠️ [ProfilePage] ${path}: ${String(error)}`));
  }

  private urls(): UrlUtils {
    return this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container);
  }

  /** A tile's web address opens outside the app when it can (silently not otherwise); any other target is a page. */
  openTile(tile: ProfileServiceTile): void {
    const target = tile.target();
    if (isWebAddress(target)) void this.urls().openProfileLink(target);
    else if (target.startsWith('/')) this.open(target);
    else debugPrint(`⚠️ [ProfilePage] tile ${tile.id}: not an address or a page: ${target}`);
  }

  openInformation(): void {
    this.open(profileRoutes.profileInformation.address());
  }

  openChats(): void {
    this.open(chatsRoutes.chats.address());
  }

  openStudentsBook(): void {
    this.open(recordBookRoutes.studentsBook.address());
  }

  openPayments(): void {
    this.open(paymentsRoutes.payments.address());
  }

  openRoute(path: string): void {
    this.open(path);
  }

  /** The retake request form of the documents pages. */
  openRetakeForm(): void {
    openRequestForm(this.container, RETAKE_REQUEST);
  }

  /** The university's VK community: the VK app when it opens, the web page otherwise. */
  openVkGroup(): Promise<void> {
    return this.urls().openUniversitySocialPage();
  }

  openFeedbackForm(): Promise<void> {
    return this.urls().openUrl(feedbackFormUrl());
  }

  logOut(): Promise<void> {
    return UserController.find(this.container).logOut();
  }
}
