/*
 * Decides whether a page must give way to the forced-update screen and carries out that screen's
 * two actions. A check asks the feature flags service for the decision, collects the versions to
 * show and publishes all three values in one step. Ignoring stores the choice and then runs the
 * check again, so the decision has a single source. Failures in the check lead to "not required",
 * which leaves the page usable.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { ForceUpdateService } from '../../data/util/services/ForceUpdateService';
import { browserUrlLauncher, type IUrlLauncher } from '../../platform/urlLauncher';
import { translate } from '../../core/i18n';
import { siteHost } from '../../features/StartTargets';

export interface ForceUpdateCheckOptions {
  launcher?: IUrlLauncher;
}

/** The forced-update decision for one page, with the versions its screen shows. */
export class ForceUpdateCheckState {
  /** Null while the check is pending. */
  required: boolean | null = null;
  installedVersion: string | null = null;
  minimumVersion: string | null = null;
  /**
   * Number of the newest check; a result that carries an older number is dropped.
   */
  private generation = 0;

  constructor(
    private readonly container: Container,
    private readonly options: ForceUpdateCheckOptions = {},
  ) {
    // The private method has to be named in the type argument, or TypeScript would not accept its
    // key here.
    makeObservable<ForceUpdateCheckState, 'settle'>(this, {
      required: observable,
      installedVersion: observable,
      minimumVersion: observable,
      settle: action,
    });
  }

  get downloadUrl(): string {
    return `https://${siteHost()}/download`;
  }

  /**
   * Publishes a result only if no newer check has begun. If check 1 finishes after check 2 has
   * started, 1 differs from 2 and nothing is written. Being one action, it never lets observers
   * see a new decision with old versions.
   */
  private settle(generation: number, required: boolean, installed: string | null, minimum: string | null): void {
    if (generation !== this.generation) return;
    this.required = required;
    this.installedVersion = installed;
    this.minimumVersion = minimum;
  }

  /**
   * Returns this run's own result, even when a newer run has kept it from being published.
   */
  async check(): Promise<boolean> {
    const generation = ++this.generation;
    let installed: string | null = null;
    let minimum: string | null = null;
    let required = false;
    try {
      // Without the flags service nothing can demand an update: required stays false and both
      // versions stay null.
      const flags = this.container.maybeFind(FeatureFlagsService);
      if (flags) {
        await flags.ready;
        required = await flags.shouldForceUpdate();
        minimum = this.container.maybeFind(ForceUpdateService)?.minimumVersion ?? null;
        // the build number shows only when the minimum asks for one
        installed = minimum?.includes('+') ? flags.installedVersion : flags.appVersion;
      }
    } catch (error) {
      debugPrint(`ForceUpdateCheck error: ${String(error)}`);
      // The error may come after the decision was already true, for example while the versions are
      // read, so it is reset.
      required = false;
    }
    this.settle(generation, required, installed, minimum);
    return required;
  }

  /** Hides the screen for 24 hours; the page comes back at once. */
  async ignore(): Promise<void> {
    try {
      const flags = this.container.maybeFind(FeatureFlagsService);
      // A failure to store the choice is only logged; the check below still runs and may keep the
      // screen up.
      if (flags?.installedVersion) await flags.ignoreForceUpdateForOneDay();
    } catch (error) {
      debugPrint(`ForceUpdateCheck ignore: ${String(error)}`);
    }
    await this.check();
  }

  private notify(messageKey: string, params?: Record<string, string>): void {
    const t = (key: string) => translate(this.container, key, params);
    this.container.maybeFind(Overlays)?.showSnackbar({ title: t('common.error'), message: t(messageKey), tone: 'error' });
  }

  async openDownloadPage(): Promise<void> {
    const launcher = this.options.launcher ?? browserUrlLauncher;
    try {
      // Awaiting the launch brings its rejection into the catch below, where the user is told
      // about it.
      if (await launcher.canLaunch(this.downloadUrl)) await launcher.launch(this.downloadUrl, 'externalApplication');
      else this.notify('featureFlags.openStoreError');
    } catch (error) {
      this.notify('featureFlags.openLinkError', { error: String(error) });
    }
  }
}
