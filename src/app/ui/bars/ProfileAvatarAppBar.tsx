import '../kit.css';
import { IonIcon } from '../ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type Translate } from '../../core/i18n';
import { useMaybeFind } from '../../core/react';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { CurrentUserSourceToken, type KitUser } from '../deps';
import { AuthorizedNetworkImage } from '../views/AuthorizedNetworkImage';

export type DashboardHeaderMode = 'home' | 'profile';

/** Where the avatar views load the signed-in user's picture from; the request carries the user's credential. */
export const UserAvatar = {
  /** The picture at a size (whole pixels); empty (the placeholder) before the environment is loaded. */
  url(width: number, height: number): string {
    if (!EnvironmentService.isLoaded) return '';
    const base = EnvironmentService.apiBaseUrl.replace(/\/+$/, '');
    return `${base}/profile/avatar?w=${Math.round(width)}&h=${Math.round(height)}`;
  },
};

/** First name and initials ("Анна И.П."), the surname alone, or the default-user text. */
export function profileDisplayName(user: KitUser | null | undefined, t: Translate): string {
  const first = (user?.nam ?? '').trim();
  const surname = (user?.fam ?? '').trim();
  const patronymic = (user?.oth ?? '').trim();
  if (first === '' && surname === '') return t('profileAppBar.defaultUser');
  let name: string;
  if (first !== '') {
    const initials = (surname ? `${surname.charAt(0)}.` : '') + (patronymic ? `${patronymic.charAt(0)}.` : '');
    name = initials ? `${first} ${initials}` : first;
  } else {
    name = surname;
  }
  return t(name);
}

export interface ProfileAvatarAppBarProps {
  mode: DashboardHeaderMode;
  title?: string;
  showChevron?: boolean;
  /** The same as `showChevron`. */
  showArrow?: boolean;
  onTap: () => void;
}

/** The avatar with a title (home) or with the user's name and group (profile); the whole row is tappable. */
export const ProfileAvatarAppBar = observer(function ProfileAvatarAppBar({ mode, title, showChevron, showArrow, onTap }: ProfileAvatarAppBarProps) {
  const chevron = showChevron ?? showArrow ?? false;
  const t = useT();
  const source = useMaybeFind(CurrentUserSourceToken);
  const user = mode === 'profile' ? source?.user : undefined;
  const group = (user?.groupname ?? '').trim();
  return (
    <button type="button" className="kit-avatar-bar" onClick={() => onTap()}>
      <AuthorizedNetworkImage url={UserAvatar.url(80, 80)} size={40} />
      <span className="kit-avatar-bar__gap" />
      {mode === 'home' ? (
        <span className="kit-avatar-bar__title">{title ?? ''}</span>
      ) : (
        <span className="kit-avatar-bar__lines">
          <span className="kit-avatar-bar__name">
            {profileDisplayName(user, t)}
            {chevron && <IonIcon className="kit-avatar-bar__chevron" icon={chevronForward} />}
          </span>
          {group !== '' && <span className="kit-avatar-bar__group">{user?.groupname}</span>}
        </span>
      )}
    </button>
  );
});
