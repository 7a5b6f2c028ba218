import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { debugPrint } from '../../core/log';
import { translate } from '../../core/i18n';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { browserUrlLauncher, type IUrlLauncher, type LaunchMode } from '../../platform/urlLauncher';

/**
 * A web address of the deployment, from the environment key; the built-in one when the key is unset or is not
 * an http(s) address.
 */
export function configuredWebAddress(key: string, fallback: string): string {
  const value = EnvironmentService.isLoaded ? EnvironmentService.optional(key)?.trim() : undefined;
  if (!value) return fallback;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return value;
  } catch {
    // not an address: the built-in one
  }
  debugPrint(`⚠️ [UrlUtils] ${key} не http(s)-адрес, используется адрес по умолчанию`);
  return fallback;
}

export const UNIVERSITY_SOCIAL_PAGE_URL_KEY = 'UNIVERSITY_VK_URL';

/** The university's page on the social network: its app link and its web address (a setting of the deployment). */
export const UNIVERSITY_SOCIAL_PAGE = {
  domain: 'vk.com',
  appLink: 'vk://vk.com/zelvo_university',
  get webUrl(): string {
    return configuredWebAddress(UNIVERSITY_SOCIAL_PAGE_URL_KEY, 'https://vk.com/zelvo_university');
  },
};

// links from data open only with these; anything else is refused
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// digits with the dialler's own marks; letters ("Не указан") are no number
const DIALABLE = /^[+]?[\d\s().*#-]*\d[\d\s().*#,;-]*$/;

export interface UrlUtilsDeps {
  launcher: IUrlLauncher;
  overlays: Pick<Overlays, 'showSnackbar'>;
  navigator: Pick<Navigator, 'pushNamed' | 'match'>;
  translate: (key: string) => string;
  log?: (message: string) => void;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The one place through which screens open web pages, phone numbers, mail addresses, the social page and maps. */
export class UrlUtils {
  private readonly log: (message: string) => void;

  constructor(private readonly deps: UrlUtilsDeps) {
    this.log = deps.log ?? debugPrint;
  }

  static fromContainer(container: Container, launcher: IUrlLauncher = browserUrlLauncher): UrlUtils {
    return new UrlUtils({
      launcher,
      overlays: container.find(Overlays),
      navigator: container.find(Navigator),
      translate: (key) => translate(container, key),
    });
  }

  /** Opens a web, mail or phone link in an outside application; a link that cannot be opened gets the error notice. */
  async openUrl(uri: string | URL): Promise<void> {
    const url = parse(String(uri));
    if (!url || !OPENABLE_SCHEMES.has(url.protocol)) {
      this.log(`⚠️ [UrlUtils] refused link: ${String(uri)}`);
      this.cannotOpenNotice();
      return;
    }
    try {
      if (await this.deps.launcher.canLaunch(url.href)) {
        await this.deps.launcher.launch(url.href, 'externalApplication');
        return;
      }
    } catch (error) {
      this.log(`❌ [UrlUtils] ${String(error)}`);
    }
    this.cannotOpenNotice();
  }

  /** A web page named by data: http(s) only; anything else gets the error notice. */
  async openWebUrl(uri: string): Promise<void> {
    const url = parse(uri);
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      this.log(`⚠️ [UrlUtils] refused web link: ${uri}`);
      this.cannotOpenNotice();
      return;
    }
    await this.openUrl(url);
  }

  /** Dials a number (with "," or ";" before an extension); a text that is no number gets the notice. */
  async callPhone(phone: string): Promise<void> {
    const dialable = DIALABLE.test(phone.trim());
    const url = dialable ? parse(`tel:${phone.trim()}`) : null;
    try {
      if (url && (await this.deps.launcher.canLaunch(url.href))) {
        void this.deps.launcher.launch(url.href, 'platformDefault').catch((error) => this.log(`❌ [UrlUtils] ${String(error)}`));
        return;
      }
    } catch (error) {
      this.log(`❌ [UrlUtils] ${String(error)}`);
    }
    this.deps.overlays.showSnackbar({
      title: this.deps.translate('urlUtils.Oi'),
      message: this.deps.translate('urlUtils.NePoluchaetsiaNabratEtotNomer'),
      tone: 'error',
    });
  }

  /** Opens a mail to the address; without a mail application nothing happens. */
  async sendEmail(address: string): Promise<void> {
    // the address is the link's path: "?" and "#" in it must not become a subject or a body
    const url = parse(`mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`);
    if (!url) return;
    try {
      if (await this.deps.launcher.canLaunch(url.href)) await this.deps.launcher.launch(url.href, 'platformDefault');
    } catch (error) {
      this.log(`❌ [UrlUtils] ${String(error)}`);
    }
  }

  /** A web link, the social network's app link, or the name of a page of the application. */
  async openSocialPageLink(link: string): Promise<void> {
    if (link.startsWith('http')) {
      await this.openUrl(link);
      return;
    }
    if (link.startsWith('vk')) {
      // only the network's own scheme; any other text falls back to the university's web page
      if (parse(link)?.protocol === 'vk:' && (await this.tryLaunch(link))) return;
      await this.deps.launcher.launch(UNIVERSITY_SOCIAL_PAGE.webUrl, 'platformDefault');
      return;
    }
    await this.openRoute(link, true);
  }

  async openUniversitySocialPage(): Promise<void> {
    if (await this.tryLaunch(UNIVERSITY_SOCIAL_PAGE.appLink)) return;
    await this.deps.launcher.launch(UNIVERSITY_SOCIAL_PAGE.webUrl, 'platformDefault');
  }

  /** Opens a point on a map; answers whether the map link was opened. */
  async openMapCoordinates(latitude: number, longitude: number): Promise<boolean> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const uri = mapCoordinatesUri(latitude, longitude);
    const mode = await this.preferredLaunchMode();
    return this.deps.launcher.launch(uri, mode);
  }

  async preferredLaunchMode(): Promise<LaunchMode> {
    if (await this.deps.launcher.supportsMode('externalNonBrowserApplication')) return 'externalNonBrowserApplication';
    if (await this.deps.launcher.supportsMode('externalApplication')) return 'externalApplication';
    return 'platformDefault';
  }

  /** A link in a news article: a link to the social network's web pages opens its application when it can. */
  async openNewsLink(link: string): Promise<void> {
    if (link === '') return;
    const match = /^https:\/\/vk\.com\/(.+)$/.exec(link);
    if (match) {
      const appLink = `vk://vk.com/${match[1]}`;
      if (await this.tryLaunch(appLink)) return;
    }
    await this.openUrl(link);
  }

  /** A document category's outside link; an address without a scheme is taken as https. Silent when it cannot open. */
  async openDocumentLink(address: string): Promise<void> {
    const full = address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`;
    const url = parse(full);
    if (!url || !OPENABLE_SCHEMES.has(url.protocol)) return;
    try {
      if (await this.deps.launcher.canLaunch(url.href)) await this.deps.launcher.launch(url.href, 'platformDefault');
    } catch (error) {
      this.log(`❌ [UrlUtils] ${String(error)}`);
    }
  }

  /** A web result of the search page; failures are only logged. */
  async openSearchWebResult(address: string): Promise<void> {
    if (address === '') return;
    try {
      const url = parse(address);
      if (url && OPENABLE_SCHEMES.has(url.protocol) && (await this.deps.launcher.canLaunch(url.href))) {
        await this.deps.launcher.launch(url.href, 'externalApplication');
      } else {
        this.log(`Could not launch ${address}`);
      }
    } catch (error) {
      this.log(`Error launching URL: ${String(error)}`);
    }
  }

  /** A link card of the profile page: a link with a scheme opens when it can, any other text is a page of the app. */
  async openProfileLink(text: string): Promise<void> {
    const url = parse(text);
    if (url) {
      if (!OPENABLE_SCHEMES.has(url.protocol)) return;
      try {
        if (await this.deps.launcher.canLaunch(url.href)) await this.deps.launcher.launch(url.href, 'platformDefault');
      } catch (error) {
        this.log(`❌ [UrlUtils] ${String(error)}`);
      }
      return;
    }
    await this.openRoute(text, false);
  }

  private async openRoute(name: string, notice: boolean): Promise<void> {
    // in-app targets from data must name a page of the route table
    if (!name.startsWith('/') || !this.deps.navigator.match(name)) {
      this.log(`⚠️ [UrlUtils] not a page of the app: ${name}`);
      if (notice) this.cannotOpenNotice();
      return;
    }
    void this.deps.navigator.pushNamed(name);
  }

  private async tryLaunch(link: string): Promise<boolean> {
    try {
      return await this.deps.launcher.launch(link, 'platformDefault');
    } catch (error) {
      this.log(`❌ [UrlUtils] ${String(error)}`);
      return false;
    }
  }

  /** The notice that a link cannot be opened. */
  cannotOpenNotice(): void {
    this.deps.overlays.showSnackbar({
      title: this.deps.translate('urlUtils.Oshibka'),
      message: this.deps.translate('urlUtils.NePoluchaetsiaOtkrytUrl'),
      tone: 'error',
    });
  }
}

/** "geo://ul?q=<latitude>,<longitude>" with the query encoded, each number in its shortest decimal form. */
export function mapCoordinatesUri(latitude: number, longitude: number): string {
  return `geo://ul?q=${encodeURIComponent(`${String(latitude)},${String(longitude)}`)}`;
}
