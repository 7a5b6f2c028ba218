/*
 * Runs the calendar link export from the choice of a group to the sheet it ends in, over a real
 * ApiBaseHelper whose transport records requests and replays a chosen answer. The setup function
 * wires the container, the stubs and the recording arrays, and a test overrides just the
 * conditions it is about. After awaiting the export, a test calls settle before it reads the shown
 * sheets, because the service opens them without waiting. The closing table checks the choice of
 * the portal address without a container.
 */
import '../testing/quiet';
import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { TranslationHost } from '../../../translations/host';
import { translatorOf } from '../../../core/i18n';
import { buildTables } from '../../../translations/tables';
import { RecordingHttpTransport, type TransportRequest } from '../../../platform/http';
import { UserController } from '../../auth/UserController';
import { ApiBaseHelper } from '../../network/ApiBaseHelper';
import { StorageService } from '../../storage/StorageService';
import { ScheduleGroupsService } from '../groups/ScheduleGroupsService';
import { CalendarUrlExportService, calendarPortalBase, getCalendarUrl, type CalendarUrlSheets } from './CalendarUrlExportService';

const PORTAL = 'https://portal.zelvo.example';

function storage(signedIn: boolean): StorageService {
  return {
    hasKeycloakTokens: () => signedIn,
    getKeycloakAccessToken: () => (signedIn ? 'access-1' : undefined),
    getUserToken: () => undefined,
  } as unknown as StorageService;
}

interface Setup {
  /**
   * Either an HTTP answer with its status, or a transport failure that yields no status at all;
   * the service reports the two differently.
   */
  answer?: { status: number; body?: unknown; headers?: Record<string, string> } | { fail: 'connectionError' };
  signedIn?: boolean;
  ownGroup?: number | null;
  followed?: number[];
  copied?: boolean;
}

/**
 * The defaults describe a successful export, and the line break ending the body makes the trimming
 * observable. A default replaces only undefined, so ownGroup: null stays null and sends
 * currentGroupId on to the followed groups.
 */
function setup({ answer = { status: 200, body: 'https://portal.zelvo.example/feeds/1021.ics\n' }, signedIn = true, ownGroup = 1021, followed = [], copied = true }: Setup = {}) {
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost(buildTables(), { languageCode: 'ru', countryCode: 'RU' }));
  container.register(StorageService, storage(signedIn));
  container.register(UserController, { user: { groupId: ownGroup } } as unknown as UserController);
  container.register(ScheduleGroupsService, { activeGroupIds: followed } as unknown as ScheduleGroupsService);
  const transport = new RecordingHttpTransport(() => answer as never);
  const helper = new ApiBaseHelper({
    container,
    transport,
    baseUrl: 'https://api.zelvo.example/api/v4/',
    credentialOrigins: () => [],
    deviceIdentity: async () => ({ sdkLevel: 0, displayId: 'web', manufacturer: 'x', model: 'y', screenWidth: 1, screenHeight: 1, pixelRatio: 1 }),
  }).init();
  helper.onClose();
  container.register(ApiBaseHelper, helper);
  const shown: string[] = [];
  const copies: string[] = [];
  // Each sheet call becomes one string, so a single comparison proves which sheet appeared, with
  // what content, and that no second one followed.
  const sheets: CalendarUrlSheets = {
    showInstructions: ({ copied: wasCopied, url }) => shown.push(`instructions ${wasCopied} ${url}`),
    showError: (message) => shown.push(`error ${message}`),
  };
  const service = new CalendarUrlExportService(container, {
    sheets: async () => sheets,
    copyText: async (text) => {
      copies.push(text);
      return copied;
    },
    // Binds the real request function to PORTAL. With the base passed in, the default
    // calendarPortalBase() is not evaluated, so the environment cannot change the expected
    // address.
    getCalendarUrl: (groupId) => getCalendarUrl(helper, groupId, translatorOf(container), PORTAL),
  });
  // The export resolves while the callback on sheets() may still be pending. A zero timeout fires
  // after the queued promise callbacks, so the sheet is recorded by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { service, transport, shown, copies, settle };
}

describe('the calendar subscription link', () => {
  it('asks the portal with the fixed zone and language, sends the credential there, and copies the trimmed address', async () => {
    const { service, transport, shown, copies, settle } = setup();
    await service.exportCalendarUrl();
    await settle();
    const request: TransportRequest = transport.requests[0];
    expect(request.url).toBe(`${PORTAL}/api/v-calendar?locale=ru&timezone_offset=180&timezone_name=MSK&group_id=1021`);
    expect(request.headers.Authorization).toBe('Bearer access-1');
    expect(copies).toEqual(['https://portal.zelvo.example/feeds/1021.ics']);
    expect(shown).toEqual(['instructions true https://portal.zelvo.example/feeds/1021.ics']);
    expect([service.calendarUrl, service.statusText, service.isLoading]).toEqual(['https://portal.zelvo.example/feeds/1021.ics', 'Готово', false]);
  });

  // The first id counts, not the lowest: [1031, 1022] gives 1031.
  it('takes the first followed group when the profile has none', async () => {
    const { service, transport } = setup({ ownGroup: null, followed: [1031, 1022] });
    await service.exportCalendarUrl();
    expect(new URL(transport.requests[0].url).searchParams.get('group_id')).toBe('1031');
  });

  // The first two rows fail before a request is made, the others on the answer. Blanks trim to an
  // empty text and get their own message. The last row parses as a URL, but its protocol is
  // neither http nor https, so the message carries status 200 although the request succeeded.
  it.each([
    ['no sign-on session', { signedIn: false }, 'Exception: Пользователь не авторизован'],
    ['no group at all', { ownGroup: null, followed: [] }, 'Exception: Группа пользователя не найдена'],
    ['an answer of blanks', { answer: { status: 200, body: '   \n' } }, 'Exception: Сервер вернул пустую ссылку на календарь'],
    ['another status', { answer: { status: 404, body: { message: 'Not Found' } } }, 'Exception: Не удалось получить ссылку на календарь: 404'],
    ['an answer that is no web address', { answer: { status: 200, body: 'javascript:alert(1)' } }, 'Exception: Не удалось получить ссылку на календарь: 200'],
  ])('%s ends in the error sheet and copies nothing', async (_name, options, message) => {
    const { service, shown, copies, settle } = setup(options as Setup);
    await service.exportCalendarUrl();
    await settle();
    expect(shown).toEqual([`error ${message}`]);
    expect(copies).toEqual([]);
    expect([service.statusText, service.isLoading]).toEqual(['Ошибка', false]);
  });

  // The error is rethrown rather than wrapped in a UserFacingError, so its text has no "Exception:
  // " prefix and no translated message.
  it('passes a failure of the client on as it is', async () => {
    const { service, shown, settle } = setup({ answer: { fail: 'connectionError' } });
    await service.exportCalendarUrl();
    await settle();
    expect(shown).toEqual(['error HttpFailure [connectionError]: connectionError']);
  });

  // A refused copy is not an error: the instructions still open, and the false flag tells the
  // sheet that the user has to copy the address.
  it('shows the address instead of claiming a copy when the clipboard refuses', async () => {
    const { service, shown, settle } = setup({ copied: false });
    await service.exportCalendarUrl();
    await settle();
    expect(shown).toEqual(['instructions false https://portal.zelvo.example/feeds/1021.ics']);
  });

  // The default keeps only the origin of the built-in REST address, while a configured address
  // keeps its path and loses the closing slash. The ftp row is a valid URL, yet it falls back to
  // the default because of its protocol.
  it.each([
    [null, 'https://api.zelvo.example'],
    ['http://127.0.0.1:5000/api/v4/portal/', 'http://127.0.0.1:5000/api/v4/portal'],
    ['ftp://portal', 'https://api.zelvo.example'],
  ])('the portal configured as %s is reached at %s', (configured, base) => {
    expect(calendarPortalBase(() => configured)).toBe(base);
  });
});
