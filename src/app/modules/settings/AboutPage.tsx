/*
 * Shows the installed app's version and build above rows of links. The controller starts reading
 * the package info in onInit and puts it into two observables; the observer page then redraws, and
 * until that moment the two lines show just their labels. A failed read is logged and leaves them
 * so. A press on a row hands the link's address to the URL helper.
 */
import './settings.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { chevronForward } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../core/lifecycle';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { loadPackageInfo as readPackageInfo, type PackageInfo } from '../../platform/device';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { debugPrint } from '../../core/log';
import { aboutLinks } from './links';

/** The version and build of the installed app. */
export class AboutPageController extends Controller {
  version = '';
  buildNumber = '';

  /**
   * The reader may answer at once or with a promise, as loadAppInfo awaits either; a test can pass
   * a plain function.
   */
  constructor(private readonly packageInfo: () => PackageInfo | Promise<PackageInfo> = readPackageInfo) {
    super();
    makeObservable(this, { version: observable, buildNumber: observable, setInfo: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAppInfo();
  }

  /**
   * An action, so both fields change in one batch and the page doesn't redraw with a new version
   * beside an old build.
   */
  setInfo(info: PackageInfo): void {
    this.version = info.version;
    this.buildNumber = info.buildNumber;
  }

  async loadAppInfo(): Promise<void> {
    try {
      const info = await this.packageInfo();
      // The page can be left while the read is still pending, so a closed controller is not
      // written to.
      if (!this.isClosed) this.setInfo(info);
    } catch (error) {
      debugPrint(`⚠️ [AboutPageController] ${String(error)}`);
    }
  }
}

/** "/about": the logo, version and build, and the university's links (each opens outside the app). */
export const AboutPage = observer(function AboutPage() {
  const t = useT();
  const controller = useFind(AboutPageController);
  const urls = useUrlUtils();
  return (
    <IonPage data-page="AboutPage">
      <TitleAppBar />
      <IonContent>
        <div className="settings-about">
          <span className="settings-about__logo" role="img" aria-label="Zelvo" />
          <p className="settings-about__line" data-testid="about-version">
            {t('aboutPage.Versiya')} {controller.version}
          </p>
          <p className="settings-about__line" data-testid="about-build">
            {t('aboutPage.Sborka')} {controller.buildNumber}
          </p>
        </div>
        <div className="settings-rows">
          {aboutLinks().map((link) => (
            <button key={link.titleKey} type="button" className="settings-link-row" data-link={link.titleKey} onClick={() => void urls.openSocialPageLink(link.address)}>
              <span>{t(link.titleKey)}</span>
              <IonIcon className="settings-link-row__chevron kit-mirror-rtl" icon={chevronForward} />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
