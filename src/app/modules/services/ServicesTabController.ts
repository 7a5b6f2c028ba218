/*
 * Holds the fixed tile lists of the services tab and the controller that times its skeleton and
 * opens the tiles. The page calls rebuild when it mounts and a change of locale calls it again;
 * either way ready goes false and a timer turns it true. Taps go through one ServiceOpener, which
 * gets an in-app route or a web address resolved from the environment.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { TranslationHost } from '../../translations/host';
import { ServiceOpener } from './ServiceOpener';
import { scheduleRoutes } from '../schedule/routes';
import { webinarsRoutes } from '../webinars/routes';
import { teachersRoutes } from '../teachers/routes';
import { documentsRoutes } from '../documents/routes';
import { libraryRoutes } from '../library/routes';
import { contactsRoutes } from '../contacts/routes';
import { servicesRoutes } from './routes';

/**
 * The nameKey is more than a label: the page also uses it as the React key and the data-service
 * attribute, and it goes into the report on opening, so it must be unique within its list.
 */
export interface AppServiceTile {
  nameKey: string;
  picture: string;
  route: string;
  columns: 1 | 2;
}

export interface WebPlatformTile {
  nameKey: string;
  picture: string;
  /** The environment key of the site's root address, and the address used when the key is unset. */
  settingKey: string;
  fallback: string;
}

/**
 * The order matters to the layout: the spans run 2+1, 1+2, 2+1, three groups three columns wide.
 * Moving a tile or changing its columns breaks these groups. The skeleton draws from the same
 * list, so it follows such a change by itself.
 */
export const APP_SERVICE_TILES: readonly AppServiceTile[] = [
  { nameKey: 'services.schedule', picture: 'assets/images/categories/schedule.svg', route: scheduleRoutes.schedule.address(), columns: 2 },
  { nameKey: 'services.webinars', picture: 'assets/images/categories/webinar.svg', route: webinarsRoutes.webinars.address(), columns: 1 },
  { nameKey: 'services.teachers', picture: 'assets/images/categories/teachers.svg', route: teachersRoutes.teachers.address(), columns: 1 },
  { nameKey: 'services.references', picture: 'assets/images/categories/inquiries_and_requests.svg', route: documentsRoutes.documents.address(), columns: 2 },
  { nameKey: 'services.library', picture: 'assets/images/categories/book.svg', route: libraryRoutes.library.address(), columns: 2 },
  { nameKey: 'services.contacts', picture: 'assets/images/categories/contacts.svg', route: contactsRoutes.contacts.address(), columns: 1 },
];

export const WEB_PLATFORM_TILES: readonly WebPlatformTile[] = [
  { nameKey: 'services.myCourses', picture: 'assets/images/categories/web-moodle.svg', settingKey: 'MOODLE_SITE_URL', fallback: 'https://moodle.zelvo.example/' },
  { nameKey: 'services.myPortfolio', picture: 'assets/images/categories/web-portfolio.svg', settingKey: 'PORTFOLIO_SITE_URL', fallback: 'https://lk.zelvo.example/' },
  { nameKey: 'services.mySchedule', picture: 'assets/images/categories/web-schedule.svg', settingKey: 'SCHEDULE_SITE_URL', fallback: 'https://schedule.zelvo.example/' },
  { nameKey: 'services.paidServices', picture: 'assets/images/categories/web-payments.svg', settingKey: 'PAYMENT_SITE_URL', fallback: 'https://pay.zelvo.example/' },
];

/** The skeleton stands this long on every build of the tab. */
export const SERVICES_TAB_DELAY_MS = 100;

/** The services tab ("/categories" shows the same screen): the fixed in-app tiles and the web platforms. */
export class ServicesTabController extends Controller {
  ready = false;
  private cancelDelay: (() => void) | null = null;
  private readonly opener: ServiceOpener;

  constructor(private readonly container: Container) {
    super();
    this.opener = new ServiceOpener(container);
    // The explicit type arguments let makeObservable accept finishDelay, which is private and
    // would otherwise be rejected as a key.
    makeObservable<ServicesTabController, 'finishDelay'>(this, { ready: observable, rebuild: action, finishDelay: action });
  }

  override onInit(): void {
    super.onInit();
    // a change of language redraws the tab, which starts over with its skeleton
    const host = this.container.maybeFind(TranslationHost);
    // A reaction does not run its effect for the initial locale, so this covers later changes, and
    // the first rebuild comes from the page.
    if (host) this.own(reaction(() => host.locale, () => this.rebuild()));
  }

  /** Shows the skeleton and, after the delay, the grids. */
  rebuild(): void {
    this.ready = false;
    // The earlier timer has to go first. With rebuilds at 0 and 60 ms, a surviving first timer
    // would end the skeleton at 100 ms instead of 160.
    this.cancelDelay?.();
    this.cancelDelay = this.setTimer(() => this.finishDelay(), SERVICES_TAB_DELAY_MS);
  }

  private finishDelay(): void {
    this.ready = true;
  }

  webAddress(tile: WebPlatformTile): string {
    // An unloaded environment is treated like an unset key, so a tap still has an address to open.
    // A value made of spaces also gives the fallback, and any other value is used with its outer
    // spaces trimmed.
    const configured = EnvironmentService.isLoaded ? EnvironmentService.optional(tile.settingKey) : null;
    return configured && configured.trim() !== '' ? configured.trim() : tile.fallback;
  }

  /**
   * The report carries the translation key and not the translated name, so it reads the same in
   * any language.
   */
  openAppService(tile: AppServiceTile): void {
    this.opener.report(`Открыт сервис "${tile.nameKey}"`);
    this.opener.openTarget(tile.route);
  }

  openWebPlatform(tile: WebPlatformTile): void {
    this.opener.report(`Открыт внешний сервис "${tile.nameKey}"`);
    this.opener.openTarget(this.webAddress(tile));
  }

  openAllServices(): void {
    this.opener.openTarget(servicesRoutes.allServices.address());
  }
}
