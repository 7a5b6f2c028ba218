/*
 * Tests the profile tab's controller and the profile information page's controller and rows. The
 * controller cases begin with setup(), which loads the test environment, builds a container with
 * the paths the cases may open, and registers fakes for the study summary and the URL launcher.
 * The controllers start navigation without returning its promise, so cases wait on
 * navigator.idle() before they read the current page. The row cases need no container: they run
 * profileRows against a translation host for one language.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { loadTestEnvironment } from '../../data/auth/testSupport';
import { User } from '../../data/auth/User';
import { replaceHaptics } from '../../platform/haptics';
import { RecordingHaptics } from '../../platform/testing/haptics';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { kitContainer } from '../../ui/testing';
import { IStudySummary } from '../../core/handles';
import { AppTranslations } from '../../translations';
import { TranslationHost } from '../../translations/host';
import { ProfileInformationPageController, profileRows } from './ProfileInformationPageController';
import { ProfilePageController } from './ProfilePageController';
import { PROFILE_SERVICE_TILES } from './profileTiles';
import { UserController } from '../../data/auth/UserController';
import { documentsRoutes } from '../documents/routes';

async function setup() {
  await loadTestEnvironment();
  const kit = kitContainer(['/', '/profile', '/students-book', '/notes', '/practices', '/session', '/performance', '/portfolio', '/document/create']);
  const { container } = kit;
  // Filled in only when refreshGrades runs, so the returned release() looks it up at call time and
  // does nothing before a reload has begun.
  let releaseBook: (() => void) | undefined;
  // the record book's reloads wait for the test; the family's own rules are tested beside it
  const studies = {
    // ProfilePageController reads none of these three values; the statistics cards do, and the
    // handle's shape asks for them.
    gradeFigures: () => null,
    debtCount: () => 0,
    debtsPending: () => false,
    loadGradesIfNone: vi.fn(async () => undefined),
    loadDebtsIfNeverLoaded: vi.fn(async () => undefined),
    refreshGrades: vi.fn(() => new Promise<void>((resolve) => (releaseBook = resolve))),
    refreshDebts: vi.fn(async () => undefined),
  };
  container.register(IStudySummary, studies);
  const launched: string[] = [];
  // The comma expression records the address and then yields true, so the launch reports success
  // and the test can compare the recorded list.
  const launcher = { canLaunch: async () => true, launch: async (url: string) => (launched.push(url), true), supportsMode: async () => true };
  container.register(UrlUtils, UrlUtils.fromContainer(container, launcher));
  // Built without calling onInit, so the loads made at start happen only in the case that calls
  // it.
  const controller = new ProfilePageController(container);
  return { ...kit, studies, controller, launched, release: () => releaseBook?.() };
}

describe('the profile tab controller', () => {
  it('asks for the missing statistics at start, and reloads each card once however often it is asked', async () => {
    const { studies, controller, release } = await setup();
    // onInit awaits neither load, but both calls are made before it returns, so the counts can be
    // read on the next line.
    controller.onInit();
    expect([studies.loadGradesIfNone.mock.calls.length, studies.loadDebtsIfNeverLoaded.mock.calls.length]).toEqual([1, 1]);

    // The first call raises the busy flag before its first await, so the second finds it set and
    // returns without reaching refreshGrades.
    const first = controller.refreshStudentsBook();
    const second = controller.refreshStudentsBook();
    expect(controller.studentsBookBusy).toBe(true);
    expect(studies.refreshGrades).toHaveBeenCalledTimes(1);
    // Until this runs the fake reload stays pending and holds the flag up; resolving it lets the
    // finally block in whileBusy lower the flag.
    release();
    await Promise.all([first, second]);
    expect(controller.studentsBookBusy).toBe(false);

    // This fake resolves by itself, yet the count is still one: both calls are made in the same
    // turn, before the first can lower its flag.
    await Promise.all([controller.refreshDebts(), controller.refreshDebts()]);
    expect(studies.refreshDebts).toHaveBeenCalledTimes(1);
    expect(controller.debtsBusy).toBe(false);
  });

  it('opens a tile\'s page by name and its web address outside the app; the debts card opens the retake form', async () => {
    const { controller, navigator, launched } = await setup();
    controller.openTile(PROFILE_SERVICE_TILES.find((tile) => tile.id === 'portfolio')!);
    await navigator.idle();
    expect(navigator.current?.path).toBe('/portfolio');
    controller.openTile(PROFILE_SERVICE_TILES.find((tile) => tile.id === 'since')!);
    // openTile returns nothing to await for a web address, so the check is repeated until the
    // launcher has recorded it.
    await vi.waitFor(() => expect(launched).toEqual(['https://sno.zelvo.example/']));
    controller.openRetakeForm();
    await navigator.idle();
    expect(navigator.current?.path).toBe('/document/create');
    // Reads the category back from the arguments of the page now open; 6, 'retake' and 1 are the
    // values of RETAKE_REQUEST after DocumentCategory.fromJson.
    const category = documentsRoutes.create.argsOf(navigator.current)?.category;
    expect([category?.id, category?.uri, category?.type]).toEqual([6, 'retake', 1]);
  });
});

describe('the profile information rows', () => {
  // Builds the rows as one interface language shows them; keys with parameters go through
  // translateWith, the others through translate.
  const rowsIn = (languageCode: string, countryCode: string, user: User) => {
    const host = new TranslationHost(AppTranslations.keys(), { languageCode, countryCode });
    return profileRows(user, (key, params) => (params ? host.translateWith(key, params) : host.translate(key)));
  };
  // Lacks the given name, birthday, course and group, so each fallback shows up beside two fields
  // that are filled.
  const partial = new User({ fam: 'Смирнов', zachetka: '21-0457' });
  const full = new User({ nam: 'Алексей', fam: 'Смирнов', oth: 'Игоревич', birthday: '2005-03-14', course: 4, groupname: 'ИВТ-21', sex: 'Мужской' });

  it('shows "Н/д" for what is missing, the course fallback and the default name', () => {
    // Only the missing given name is replaced by the default word; the surname stays, and the
    // record-book number passes through unchanged.
    expect(rowsIn('ru', 'RU', partial)).toMatchObject({ fullName: 'Пользователь Смирнов', headerGroup: 'Группа не указана', birthdate: 'Н/д', studyStage: 'Не определён курс', phone: 'Н/д', recordBook: '21-0457' });
    // The name is ordered given name, surname, patronymic, and the stored date 2005-03-14 is
    // turned round to 14.03.2005.
    expect(rowsIn('ru', 'RU', full)).toMatchObject({ fullName: 'Алексей Смирнов Игоревич', birthdate: '14.03.2005', studyStage: '4 курс', group: 'ИВТ-21', sex: 'Мужской' });
  });

  it('says the course, the sex and a missing value in English in the English interface', () => {
    // The stored sex 'Мужской' is translated for display, while the name stays as it was entered.
    expect(rowsIn('en', 'US', full)).toMatchObject({ studyStage: 'Year 4', sex: 'Male', fullName: 'Алексей Смирнов Игоревич' });
    expect(rowsIn('en', 'US', partial)).toMatchObject({ birthdate: 'N/A', phone: 'N/A', studyStage: 'Year Undefined' });
  });

  it('opens the data-change request form of category 7', async () => {
    const { container, navigator } = await setup();
    new ProfileInformationPageController(container).openDataChangeRequest();
    await navigator.idle();
    const category = documentsRoutes.create.argsOf(navigator.current)?.category;
    // The expected id, uri and type equal CHANGE_INFO_REQUEST.
    expect([navigator.current?.path, category?.id, category?.uri, category?.type]).toEqual(['/document/create', 7, 'change_info_request', 1]);
  });

  it('copies the record-book number and says so only once it is on the clipboard', async () => {
    const { container, overlays } = await setup();
    // The cast only satisfies the type checker for the third argument, which is undefined here;
    // this controller serves just to hold the user.
    const users = new UserController(container, undefined, undefined as never);
    users.replaceUser(new User({ zachetka: '21-0457' }));
    container.register(UserController, users);
    const written: string[] = [];
    // configurable must be true, or the second defineProperty further down would throw instead of
    // replacing this clipboard.
    Object.defineProperty(globalThis.navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void written.push(text) } });
    const haptics = new RecordingHaptics();
    // The function that replaceHaptics returns runs when the test ends, even if an expectation
    // fails, so the recorder does not have to be undone by hand.
    onTestFinished(replaceHaptics(haptics));
    const controller = new ProfileInformationPageController(container);
    await controller.copyRecordBookNumber();
    expect(written).toEqual(['21-0457']);
    expect(haptics.lightTaps).toBe(1);
    expect(overlays.currentSnackbar).toMatchObject({ message: 'profile.copiedToClipboard', durationMs: 2000 });
    // The first message has to be closed here, otherwise the check after the refused copy would
    // find it still open.
    overlays.dismissSnackbar();
    Object.defineProperty(globalThis.navigator, 'clipboard', { configurable: true, value: { writeText: async () => Promise.reject(new Error('denied')) } });
    // The refused write must not escape as a rejection, since this await would then fail the test.
    await controller.copyRecordBookNumber();
    expect(overlays.isSnackbarOpen).toBe(false);
    // The one tap is left from the successful copy; the refused one adds neither a tap nor a
    // message.
    expect(haptics.lightTaps).toBe(1);
  });
});
