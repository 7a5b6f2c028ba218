import { format } from 'date-fns';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { Resource } from '../../core/resource/Resource';
import { UserController } from '../../data/auth/UserController';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { deviceInfo, packageInfo, type DeviceInfo, type PackageInfo } from '../../platform/device';
import { writeClipboardText } from '../../platform/clipboard';
import { TranslationHost } from '../../translations/host';
import { translate } from '../../core/i18n';
import { interfaceLanguageCode } from './helpdesk';

/** One row of the report: its label and value, both as shown. */
export interface SupportInfoEntry {
  /** The label as the report names it (a key for the translated ones). */
  key: string;
  label: string;
  value: string;
}

/** The rows shown in the card of what support asks for first. */
export const IMPORTANT_KEYS = ['USER_ID', 'support.fullName', 'support.group'] as const;

export interface SupportInfoSources {
  packageInfo?: () => PackageInfo;
  deviceInfo?: () => Promise<DeviceInfo>;
  now?: () => Date;
  copy?: (text: string) => Promise<boolean>;
}

function shortened(id: string): string {
  return id.length > 10 ? `${id.slice(0, 10)}...` : id;
}

/** The support information page: the user's and the device's data, to copy into a request for help. */
export class SupportInfoController extends Controller {
  /** The rows; a failure to gather them is a row of its own. */
  readonly report: Resource<readonly SupportInfoEntry[]>;

  constructor(
    private readonly container: Container,
    private readonly sources: SupportInfoSources = {},
  ) {
    super();
    this.report = new Resource({ load: () => this.gather() });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  get entries(): readonly SupportInfoEntry[] {
    return this.report.data ?? [];
  }

  /** Until the first rows are there; a refresh keeps what is shown until the new rows are ready. */
  get isLoading(): boolean {
    return this.report.data === undefined || this.report.isLoading;
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  async load(): Promise<void> {
    await this.report.load({ force: true });
  }

  private async gather(): Promise<readonly SupportInfoEntry[]> {
    try {
      const app = (this.sources.packageInfo ?? packageInfo)();
      const device = await (this.sources.deviceInfo ?? deviceInfo)();
      const user = this.container.maybeFind(UserController)?.user;
      const context = (this.container.maybeFind(FeatureFlagsService)?.debugInfo().context ?? {}) as Record<string, unknown>;
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null);
      const signedIn = user !== undefined && !user.isEmpty;
      const fullName = signedIn ? [user.fam, user.nam, user.oth].filter((part) => part).join(' ') : '';
      const deviceId = text(context.device_id);
      const rows: [string, string][] = [
        ['USER_ID', signedIn && user.id !== null ? String(user.id) : this.t('support.notAuthorized')],
        ['support.fullName', fullName || this.t('support.unknown')],
        ['support.group', (signedIn && user.groupname) || this.t('support.undefined')],
        ['Email', (signedIn && text(user.fields.email)) || this.t('support.notSpecified')],
        ['support.appVersion', app.version],
        ['support.buildNumber', app.buildNumber],
        ['support.platform', device.platform],
        ['support.device', `${device.manufacturer} ${device.model}`],
        ['support.osVersion', `${device.platform} ${device.systemVersion}`],
        ['Device ID', deviceId ? shortened(deviceId) : this.t('support.unknown')],
        ['support.ffEnvironment', text(context.environment) ?? this.t('support.unknown')],
        ['support.userRole', text(context.user_role) ?? this.t('support.unknown')],
      ];
      return rows.map(([key, value]) => ({ key, label: key.startsWith('support.') ? this.t(key) : key, value }));
    } catch (error) {
      debugPrint(`❌ SupportInfoPage: ${messageOf(error)}`);
      const message = translate(this.container, 'support.loadError', { error: String(error) });
      return [{ key: 'support.error', label: this.t('support.error'), value: message }];
    }
  }

  /** The whole report as support wants it pasted. */
  reportText(): string {
    const lines = this.entries.map((entry) => `${entry.label}: ${entry.value}`).join('\n');
    const now = (this.sources.now ?? (() => new Date()))();
    const language = interfaceLanguageCode(this.container.maybeFind(TranslationHost)?.locale);
    return (
      `${this.t('support.reportHeader')}\n\n${lines}\n\n${this.t('support.additionalHeader')}\n` +
      `${this.t('support.reportTime')}: ${format(now, 'yyyy-MM-dd HH:mm:ss')}\n` +
      `${this.t('support.interfaceLanguage')}: ${language}\n\n${this.t('support.attachInfo')}\n`
    );
  }

  copyAll(): Promise<void> {
    return this.copy(this.reportText());
  }

  async copy(text: string): Promise<void> {
    const copied = await (this.sources.copy ?? writeClipboardText)(text);
    // a clipboard the browser refuses says so: the student would paste nothing
    const overlays = this.container.maybeFind(Overlays);
    if (copied) overlays?.showSnackbar({ message: this.t('support.copiedToClipboard'), tone: 'success', durationMs: 2000 });
    else overlays?.showSnackbar({ message: this.t('support.copyFailed'), tone: 'error' });
  }
}
