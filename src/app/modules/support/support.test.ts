import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { UserController } from '../../data/auth/UserController';
import { User } from '../../data/auth/User';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { ApiResult } from '../../data/network/ApiResult';
import { TranslationHost } from '../../translations/host';
import { buildTables } from '../../translations/tables';
import { helpdeskUrl } from './helpdesk';
import { FinancialSupportController } from './SupportContactsController';
import { SupportController } from './SupportController';
import { SupportInfoController } from './SupportInfoController';

/**
 * Answers a single setting and gives null for other keys. The value ends in a slash, and the
 * expected addresses join it to the path without doubling that slash.
 */
const read = (key: string) => (key === 'HELPDESK_URL' ? 'https://help.example/desk/' : null);

describe('the helpdesk address', () => {
  // The second row covers the old language code for Hebrew: "iw" has to come out as "he". The
  // third shows that no locale at all gives Russian.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'https://help.example/desk/online/myzelvo?locale=en'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'https://help.example/desk/online/myzelvo?locale=he'],
    [null, 'https://help.example/desk/online/myzelvo?locale=ru'],
  ])('for %j is %s', (locale, url) => {
    expect(helpdeskUrl(locale, read)).toBe(url);
  });

  it('falls back to the built-in helpdesk for a setting that is no web address', () => {
    // The setting is a string but not an http address, so it must not end up in a link. The null
    // locale still gives locale=ru on the built-in address.
    expect(helpdeskUrl(null, () => 'javascript:alert(1)')).toBe('https://helpdesk.zelvo.example/online/myzelvo?locale=ru');
  });
});

/**
 * The user controller is a bare object with the two fields given here, cast to the class. Without
 * a user nothing is registered under UserController, and that absence is what signed out means in
 * these tests.
 */
function container(user?: User) {
  const c = new Container((callback) => callback());
  c.register(TranslationHost, new TranslationHost(buildTables(), { languageCode: 'ru', countryCode: 'RU' }));
  if (user) c.register(UserController, { user, isAuthorized: true } as unknown as UserController);
  return c;
}

describe('SupportController', () => {
  it('sends technical questions to the chat when somebody is signed in, else to the helpdesk; each opening is reported', () => {
    const c = container(new User({ id: 7 }));
    const events: string[] = [];
    // Registered before the controller is built and started, so the opening event lands in the
    // array.
    c.register(AppMetricaService, { reportEvent: (name: string) => void events.push(name) } as unknown as AppMetricaService);
    const signedIn = new SupportController(c);
    signedIn.onInit();
    expect(events).toEqual(['Открытие страницы поддержки']);
    // The order matters as well as the targets: the technical section comes first, and the
    // signed-out check below relies on it by reading index 0.
    expect(signedIn.sections.map((s) => s.target)).toEqual(['/chats/2', '/support/organization', '/support/financial']);
    const signedOut = new SupportController(container());
    signedOut.onInit();
    expect(signedOut.sections[0].target).toMatch(/\/online\/myzelvo\?locale=ru$/);
  });
});

describe('FinancialSupportController', () => {
  // A complete contact, with null for the optional details. The unreadable one in the test below
  // has no head and none of these null fields.
  const good = { name: 'Бухгалтерия', category: 'Ф', subcategory: 'Б', head: { name: 'Марина' }, location: null, linkDocument: null, website: null };
  it('drops an unreadable contact alone, and shows a failed request as an error, not as an empty list', async () => {
    // Each call takes the next answer off the array: first a list with one good and one bad
    // contact, then a 503 failure. A third call would find the array empty.
    const answers = [ApiResult.success([good, { name: 'без руководителя', category: 'Ф', subcategory: 'Б' }]), ApiResult.failure('Нет сети', 503)];
    const api = { getContactsByIds: vi.fn(async () => answers.shift()!) };
    const controller = new FinancialSupportController(container(), api);
    await controller.loadContacts();
    expect(controller.contacts.map((c) => c.name)).toEqual(['Бухгалтерия']);
    expect(controller.failed).toBe(false);
    // Takes the 503 answer, so the assertions below describe a failure that follows a successful
    // load.
    await controller.loadContacts();
    // the cards already shown stay, under the failure
    expect(controller).toMatchObject({ failed: true, isLoading: false });
    expect(controller.contacts.map((c) => c.name)).toEqual(['Бухгалтерия']);
    // a first answer that is no list is an error, with no list to look like "no contacts"
    const unreadable = new FinancialSupportController(container(), { getContactsByIds: async () => ApiResult.success({ not: 'a list' }) });
    await unreadable.loadContacts();
    // Undefined data, as opposed to an empty array, lets a page tell an unreadable answer from a
    // person who has no contacts.
    expect([unreadable.failed, unreadable.list.data]).toEqual([true, undefined]);
  });
});

describe('SupportInfoController', () => {
  it('builds the report with the user, the device and the flag context, the id cut to ten characters', async () => {
    const c = container(new User({ id: 42, fam: 'Иванов', nam: 'Иван', groupname: 'ИВТ-21' }));
    // The device id has twelve characters, so the cut is visible: "abcdefghijkl" is expected as
    // "abcdefghij..." in the report.
    c.register(FeatureFlagsService, { debugInfo: () => ({ context: { device_id: 'abcdefghijkl', environment: 'production', user_role: 'student' } }) } as unknown as FeatureFlagsService);
    const copies: string[] = [];
    const info = new SupportInfoController(c, {
      packageInfo: () => ({ appName: 'a', packageName: 'p', version: '1.2.3', buildNumber: '45', installerStore: null }),
      deviceInfo: async () => ({ platform: 'Web', manufacturer: 'Google Inc.', model: 'Linux', systemVersion: 'Linux' }),
      // Months count from zero, so this is 2 January. The date is built in local time, and the
      // report line reads 2026-01-02 03:04:05 whatever zone the tests run in.
      now: () => new Date(2026, 0, 2, 3, 4, 5),
      // The comma expression stores the text and then yields true, which stands for a successful
      // copy.
      copy: async (text) => (copies.push(text), true),
    });
    // Awaited before copying, because the device details arrive through a promise.
    await info.load();
    await info.copyAll();
    // The whole text is compared, so the order of lines and the blank ones count too. The user has
    // no email, which gives the "Не указан" line, and the last empty element makes the text end in
    // a line break.
    expect(copies[0]).toBe(
      [
        '=== ИНФОРМАЦИЯ ДЛЯ СЛУЖБЫ ПОДДЕРЖКИ ===',
        '',
        'USER_ID: 42',
        'ФИО: Иванов Иван',
        'Группа: ИВТ-21',
        'Email: Не указан',
        'Версия приложения: 1.2.3',
        'Номер сборки: 45',
        'Платформа: Web',
        'Устройство: Google Inc. Linux',
        'Версия ОС: Web Linux',
        'Device ID: abcdefghij...',
        'Окружение FF: production',
        'Роль пользователя: student',
        '',
        '=== ДОПОЛНИТЕЛЬНО ===',
        'Время отчёта: 2026-01-02 03:04:05',
        'Язык интерфейса: ru',
        '',
        'Пожалуйста, приложите эту информацию к своему обращению.',
        '',
      ].join('\n'),
    );
  });
});
