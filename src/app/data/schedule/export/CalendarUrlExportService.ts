import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { BUILT_IN_ENVIRONMENT, EnvironmentService } from '../../../environment/EnvironmentService';
import { writeClipboardText } from '../../../platform/clipboard';
import { translate } from '../../../core/i18n';
import { UserController } from '../../auth/UserController';
import { ApiBaseHelper } from '../../network/ApiBaseHelper';
import { StorageService } from '../../storage/StorageService';
import { ScheduleGroupsService } from '../groups/ScheduleGroupsService';
import { UserFacingError, failureText } from './UserFacingError';

/** The ".env" key naming the university portal that serves the calendar feeds. */
export const CALENDAR_PORTAL_URL_KEY = 'CALENDAR_PORTAL_URL';
export const CALENDAR_PATH = '/api/v-calendar';

function httpUrl(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The portal's address: the ".env" value when it is an http(s) address (a path in it is kept, so that a
 * stand-in can live under another server), else the host of the built-in REST address. It does not follow
 * "API_BASE_URL". No trailing "/", no query.
 */
export function calendarPortalBase(read: (key: string) => string | null = EnvironmentService.optional): string {
  const configured = read(CALENDAR_PORTAL_URL_KEY);
  let url = httpUrl(configured);
  if (configured && !url) debugPrint(`⚠️ [CalendarUrlExportService] ${CALENDAR_PORTAL_URL_KEY} не http(s)-адрес, используется адрес по умолчанию`);
  url ??= new URL(httpUrl(BUILT_IN_ENVIRONMENT.API_BASE_URL)!.origin);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The feed request; its zone and language are fixed, whatever the device's. */
export function calendarUrlAddress(base: string, groupId: number): string {
  if (!Number.isSafeInteger(groupId)) throw new RangeError(`group id must be an integer, got ${String(groupId)}`);
  const query = new URLSearchParams([
    ['locale', 'ru'],
    ['timezone_offset', '180'],
    ['timezone_name', 'MSK'],
    ['group_id', String(groupId)],
  ]);
  return `${base}${CALENDAR_PATH}?${query.toString()}`;
}

function isSubscribable(text: string): boolean {
  return httpUrl(text) !== null;
}

/**
 * Asks the portal for the address of a group's calendar feed. The request carries the app's headers, and its
 * credential goes only to the portal's own origin. A failure of the client itself passes on unchanged.
 */
export async function getCalendarUrl(
  helper: ApiBaseHelper,
  groupId: number,
  translate: (key: string) => string,
  base: string = calendarPortalBase(),
): Promise<string> {
  const address = calendarUrlAddress(base, groupId);
  await helper.applyAuthorizationHeader();
  // the address is built on the portal's origin, so the credential goes there and nowhere else
  const headers = await helper.buildHeaders();
  let response;
  try {
    // the portal answers the address as plain text or as a JSON string
    response = await helper.client.request<unknown>({ method: 'GET', path: address, headers, responseType: 'jsonOrText' });
  } catch (error) {
    debugPrint(`❌ [CalendarUrlExportService] запрос ссылки не удался: ${String(error)}`);
    throw error;
  }
  const status = response.statusCode;
  const body = response.data;
  if (status === 200 && body !== undefined && body !== null) {
    const text = (typeof body === 'string' ? body : JSON.stringify(body)).trim();
    if (text === '') throw new UserFacingError(translate('calendar_url_empty'));
    // the link goes to the user's calendar: only a web address is handed on
    if (!isSubscribable(text)) throw new UserFacingError(`${translate('calendar_fetch_error')}: ${status}`);
    debugPrint(`✅ [CalendarUrlExportService] ссылка получена`);
    return text;
  }
  throw new UserFacingError(`${translate('calendar_fetch_error')}: ${status ?? ''}`);
}

/** What the service shows at the end of an export. */
export interface CalendarUrlSheets {
  showInstructions(options: { copied: boolean; url: string }): void;
  showError(message: string): void;
}

export interface CalendarUrlExportDeps {
  /** The sheets; loaded when first needed. */
  sheets: () => Promise<CalendarUrlSheets>;
  copyText?: (text: string) => Promise<boolean>;
  getCalendarUrl?: (groupId: number) => Promise<string>;
}

/** Fetches the calendar-feed address of the user's group, copies it and explains how to subscribe. */
export class CalendarUrlExportService extends Controller {
  isLoading = false;
  statusText = '';
  calendarUrl = '';

  constructor(
    private readonly container: Container,
    private readonly deps: CalendarUrlExportDeps,
  ) {
    super();
    makeObservable<CalendarUrlExportService, 'set'>(this, {
      isLoading: observable,
      statusText: observable,
      calendarUrl: observable,
      set: action,
    });
  }

  private set(changes: Partial<Pick<CalendarUrlExportService, 'isLoading' | 'statusText' | 'calendarUrl'>>): void {
    Object.assign(this, changes);
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  async exportCalendarUrl(): Promise<void> {
    this.set({ isLoading: true, statusText: this.t('fetching_schedule_data') });
    try {
      const url = await this.calendarUrlOfGroup();
      const copied = await (this.deps.copyText ?? writeClipboardText)(url);
      if (!copied) debugPrint('⚠️ [CalendarUrlExportService] ссылка не скопирована в буфер обмена');
      this.set({ statusText: this.t('ready') });
      debugPrint('✅ [CalendarUrlExportService] ссылка готова, показываем инструкцию');
      this.showInstructionsBottomSheet(copied, url);
    } catch (error) {
      this.set({ statusText: this.t('error') });
      this.showErrorBottomSheet(failureText(error));
    } finally {
      this.set({ isLoading: false });
    }
  }

  async calendarUrlOfGroup(): Promise<string> {
    const storage = this.container.maybeFind(StorageService);
    if (!storage?.hasKeycloakTokens()) throw new UserFacingError(this.t('user_not_authenticated'));
    const groupId = this.currentGroupId();
    if (groupId === null) throw new UserFacingError(this.t('user_group_not_found'));
    debugPrint(`📅 [CalendarUrlExportService] ссылка на календарь группы ${groupId}`);
    const url = this.deps.getCalendarUrl
      ? await this.deps.getCalendarUrl(groupId)
      : await getCalendarUrl(this.container.find(ApiBaseHelper), groupId, (key) => this.t(key));
    this.set({ calendarUrl: url });
    return url;
  }

  currentGroupId(): number | null {
    const own = this.container.maybeFind(UserController)?.user.groupId ?? null;
    if (own !== null) return own;
    const groups = this.container.maybeFind(ScheduleGroupsService);
    const ids = groups?.activeGroupIds ?? [];
    return ids.length > 0 ? ids[0] : null;
  }

  private showInstructionsBottomSheet(copied: boolean, url: string): void {
    this.deps.sheets().then(
      (sheets) => sheets.showInstructions({ copied, url }),
      (error) => debugPrint(`❌ [CalendarUrlExportService] инструкция не показана: ${String(error)}`),
    );
  }

  private showErrorBottomSheet(message: string): void {
    this.deps.sheets().then(
      (sheets) => sheets.showError(message),
      (error) => debugPrint(`❌ [CalendarUrlExportService] ошибка не показана: ${String(error)}`),
    );
  }
}
