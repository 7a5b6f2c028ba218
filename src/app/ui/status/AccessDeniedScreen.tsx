/*
 * Renders the sheet a non-student account gets, choosing its icon and description from a table by
 * role. Roles missing from the table fall back to one shared look, so the sheet can be drawn for
 * whatever role text arrives. The component changes nothing itself: its button only calls
 * onLogout, and closing the sheet is left to the caller.
 */
import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { briefcase, time, school, ribbon, people, personRemove, helpCircle, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { SheetFrame, TintedIcon } from './SheetFrame';

/**
 * The const assertion keeps the literal names, from which UserRoleName is derived; a role added
 * here joins the type as well.
 */
export const USER_ROLES = [
  'student',
  'staff',
  'academicLeaveStudent',
  'applicant',
  'graduate',
  'parent',
  'withdrawn',
  'unknown',
] as const;

export type UserRoleName = (typeof USER_ROLES)[number];

/**
 * Keyed by plain string so that any role can be looked up. 'student' and 'unknown' have no entry
 * on purpose of the fallback: both end at UNKNOWN_LOOK.
 */
const ROLE_LOOK: Record<string, { description: string; icon: string }> = {
  staff: { description: 'accessDenied.description.staff', icon: briefcase },
  academicLeaveStudent: { description: 'accessDenied.description.academicLeave', icon: time },
  applicant: { description: 'accessDenied.description.applicant', icon: school },
  graduate: { description: 'accessDenied.description.graduate', icon: ribbon },
  parent: { description: 'accessDenied.description.parent', icon: people },
  withdrawn: { description: 'accessDenied.description.withdrawn', icon: personRemove },
};

const UNKNOWN_LOOK = { description: 'accessDenied.description.unknown', icon: helpCircle };

/** The description key for a role; a student (never shown in practice) and unknown roles share one. */
export function accessDeniedDescriptionKey(role: string): string {
  return (ROLE_LOOK[role] ?? UNKNOWN_LOOK).description;
}

/** The sheet for an account that is not a student's: its only way out is logging out. */
export const AccessDeniedScreen = observer(function AccessDeniedScreen({
  role,
  onLogout,
}: {
  /**
   * The union with string widens to string, so the compiler accepts any role here, not just those
   * in USER_ROLES.
   */
  role: UserRoleName | string;
  onLogout: () => void;
}) {
  const t = useT();
  // The same lookup as in accessDeniedDescriptionKey; the two must change together or the function
  // will no longer tell what the sheet shows.
  const look = ROLE_LOOK[role] ?? UNKNOWN_LOOK;
  return (
    <SheetFrame className="kit-access-denied" testId="access-denied">
      <TintedIcon tint="#F44336" icon={<IonIcon icon={look.icon} />} />
      <h2 className="kit-status__title">{t('accessDenied.title')}</h2>
      <p className="kit-status__text">{t(look.description)}</p>
      <div className="kit-info-box">
        <IonIcon icon={informationCircle} />
        <span>{t('accessDenied.info')}</span>
      </div>
      <IonButton expand="block" className="kit-status__button" data-action="logout" onClick={() => onLogout()}>
        {t('accessDenied.logout')}
      </IonButton>
    </SheetFrame>
  );
});
