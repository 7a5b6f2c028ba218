/*
 * Turns a user into the strings of the information page and carries out the page's actions.
 * profileRows is a plain function of the user and a translator, so it holds no state and can be
 * called on each render. The controller reads the current user from UserController and finds its
 * other services in the container when an action needs them. Changes to the data happen elsewhere:
 * its methods open web addresses, a request form or the group settings.
 */
import { format } from 'date-fns';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { FEMALE, MALE, type User } from '../../data/auth/User';
import { UserController } from '../../data/auth/UserController';
import { lightHapticTap } from '../../platform/haptics';
import { writeClipboardText } from '../../platform/clipboard';
import { translate } from '../../core/i18n';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { CHANGE_INFO_REQUEST, openRequestForm } from './documentRequests';
import { personalAccountUrl } from '../../ui/links/universityAddresses';
import { personalAccountPage } from './profileLinks';
import { scheduleSettingsRoutes } from '../schedule_settings/routes';

const NOTICE_MS = 2000;

/** The rows' values of a profile, as the information page shows them. */
export function profileRows(user: User, t: (key: string, params?: Record<string, string>) => string) {
  const f = user.fields;
  const noValue = t('profileInformationPage.noValue');
  // Null, empty and blank values become the placeholder. Zero is kept, as "0", and a value that
  // passes is returned untrimmed.
  const present = (value: string | number | null) => (value === null || String(value).trim() === '' ? noValue : String(value));
  const birthday = user.birthdayDate;
  // Blank name parts are left out: "Алексей", "Смирнов" and null give "Алексей Смирнов". A blank
  // first name is replaced by the default user text, and a surname still follows it. The group has
  // two fallbacks, one for the header and the general placeholder for its row.
  return {
    fullName: [f.nam?.trim() ? f.nam : t('profileInformationPage.defaultUser'), f.fam, f.oth].filter((part) => part && part.trim() !== '').join(' '),
    headerGroup: f.groupname?.trim() ? f.groupname : t('profileInformationPage.noGroup'),
    // the profile keeps the Russian word; the row says it in the interface's language
    sex: f.sex === MALE ? t('profileInformationPage.male') : f.sex === FEMALE ? t('profileInformationPage.female') : present(f.sex),
    birthdate: birthday ? format(birthday, 'dd.MM.yyyy') : noValue,
    phone: present(f.phone),
    email: present(f.email),
    recordBook: present(f.zachetka),
    group: present(f.groupname),
    studyStage: t('profileInformationPage.course', { course: f.course === null ? t('profileInformationPage.undefinedSubgroup') : String(f.course) }),
    faculty: present(f.faculty),
    specialty: present(f.spec_name),
    studyProfile: present(f.profile),
  };
}

/** The profile information page: the student's data, the ways to change it outside the app, and the account's deletion. */
export class ProfileInformationPageController extends Controller {
  constructor(private readonly container: Container) {
    super();
  }

  /**
   * Looked up on each read and not stored, because UserController can replace the whole user
   * object.
   */
  get user(): User {
    return UserController.find(this.container).user;
  }

  private t(key: string): string {
    return translate(this.container, key);
  }

  private urls(): UrlUtils {
    // A registered UrlUtils is preferred; without one, an instance is built from the container on
    // each call.
    return this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container);
  }

  private notice(key: string): void {
    this.container.find(Overlays).showSnackbar({ message: this.t(key), durationMs: NOTICE_MS });
  }

  /** Copies the record-book number; the notice only once it is on the clipboard. */
  async copyRecordBookNumber(): Promise<void> {
    const number = this.user.fields.zachetka;
    // With no number there is nothing to copy, and the tap ends without a notice.
    if (!number) return;
    if (!(await writeClipboardText(number))) {
      debugPrint('⚠️ [ProfileInformation] номер зачётки не скопирован');
      return;
    }
    lightHapticTap();
    this.notice('profile.copiedToClipboard');
  }

  openGroupSettings(): void {
    void scheduleSettingsRoutes.changeGroup.push(this.container.find(Navigator));
  }

  /**
   * The promise is handed back so that a caller can wait for the opening to settle; the website
   * dialog does so with openPersonalAccount before it closes.
   */
  openEditProfile(): Promise<void> {
    return this.urls().openUrl(personalAccountPage('/student/personal_data.php'));
  }

  openPersonalAccount(): Promise<void> {
    return this.urls().openUrl(personalAccountUrl());
  }

  openDataChangeRequest(): void {
    openRequestForm(this.container, CHANGE_INFO_REQUEST);
  }

  /** The section's name in the change-via-website message. */
  changeViaWebsiteMessage(): string {
    // The section name is translated first and then filled into the translated message, so both
    // are in the same language.
    return translate(this.container, 'profile.changeViaWebsiteMessage', { section: this.t('profileInformationPage.accountData') });
  }
}
