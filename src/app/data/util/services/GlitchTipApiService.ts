import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';

export interface GlitchTipSettings {
  dsn: () => string;
  apiToken: () => string;
}

/** The error-report server's address, worked out from the DSN; the REST token is only said to be there. */
export class GlitchTipApiService extends Service {
  dsn: string | null = null;
  baseUrl: string | null = null;
  hasApiToken = false;

  constructor(
    private readonly settings: GlitchTipSettings = {
      dsn: () => EnvironmentService.sentryDsn,
      apiToken: () => EnvironmentService.glitchTipApiToken,
    },
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.init();
  }

  /** "scheme://host", with ":port" when the DSN names a port other than 443 and 80. */
  static baseUrlOf(dsn: string): string {
    const url = new URL(dsn);
    if (!url.host) throw new Error(`no host in "${url.protocol}" address`);
    const scheme = url.protocol.replace(/:$/, '');
    // URL drops a scheme's default port: read the port from the text itself
    const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d+))?/i.exec(dsn);
    const port = match?.[2] ? Number(match[2]) : null;
    const host = url.hostname.includes(':') && !url.hostname.startsWith('[') ? `[${url.hostname}]` : url.hostname;
    return port !== null && port !== 443 && port !== 80 ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
  }

  init(): void {
    try {
      const dsn = this.settings.dsn();
      if (!dsn) {
        debugPrint('GlitchTipApiService: DSN не настроен');
        return;
      }
      this.dsn = dsn;
      this.baseUrl = GlitchTipApiService.baseUrlOf(dsn);
      debugPrint(`GlitchTipApiService: инициализирован для ${this.baseUrl}`);
      this.hasApiToken = this.settings.apiToken() !== '';
      debugPrint(
        this.hasApiToken
          ? 'GlitchTipApiService: REST API доступен (Bearer token)'
          : 'GlitchTipApiService: REST API недоступен (GLITCHTIP_API_TOKEN не настроен)',
      );
    } catch (error) {
      debugPrint(`GlitchTipApiService: ошибка инициализации: ${String(error)}`);
    }
  }
}
