import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { arrowBack, chatbubblesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT, translatorOf } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { User } from '../../data/auth/User';
import { UserController } from '../../data/auth/UserController';
import { ApiRepository } from '../../data/network/ApiRepository';
import { StorageService } from '../../data/storage/StorageService';
import { ProfileAvatarAppBar } from '../../ui/bars/ProfileAvatarAppBar';
import { LoadingView } from '../../ui/views/LoadingView';
import { profileRoutes } from './routes';
import { chatsRoutes } from '../chats/routes';

const NOTICE_MS = 2000;

/**
 * Reads the profile from the server past every cache and puts it in place of the current user, behind a dialog
 * that cannot be dismissed. The dialog closes in every case; a notice tells how it went. Never fails.
 */
async function updateGroup(container: Container, users: UserController = UserController.find(container)): Promise<void> {
  const overlays = container.find(Overlays);
  const t = translatorOf(container);
  void overlays.dialog(() => <LoadingView message={t('profileAppBar.updatingGroup')} />, { dismissible: false });
  const dialog = overlays.overlays[overlays.overlays.length - 1];
  let message = 'profileAppBar.updateError';
  try {
    const result = await container.find(ApiRepository).getProfile(true);
    if (result.status === 'completed') {
      const user = User.fromJson(result.data);
      users.replaceUser(user);
      await container.find(StorageService).saveUser(user.toJson());
      message = 'profileAppBar.groupUpdated';
    }
  } catch (error) {
    debugPrint(`Profile refresh error: ${String(error)}`);
  }
  overlays.close(dialog.id);
  overlays.showSnackbar({ message: t(message), durationMs: NOTICE_MS });
}

/**
 * The profile tab's header: the avatar with the name and group, which opens the profile page, and the chats.
 * Opened as a page of its own ("/profile") it leads back to where it came from.
 */
const ProfileAppBarView = observer(function ProfileAppBar({ showBack = false }: { showBack?: boolean }) {
  const t = useT();
  const navigator = useFind(Navigator);
  return (
    <div className="profile-app-bar">
      {showBack && (
        <IonButton fill="clear" className="profile-app-bar__back kit-bar__back" aria-label={t('kit.back')} onClick={() => void navigator.back()}>
          <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
        </IonButton>
      )}
      <div className="profile-app-bar__header" data-action="open-information">
        <ProfileAvatarAppBar mode="profile" showArrow onTap={() => void profileRoutes.profileInformation.push(navigator)} />
      </div>
      <IonButton fill="clear" className="profile-app-bar__chats" data-action="open-chats" aria-label={t('chatsListAppbar.Chaty')} onClick={() => void chatsRoutes.chats.push(navigator)}>
        <IonIcon slot="icon-only" icon={chatbubblesOutline} />
      </IonButton>
    </div>
  );
});

export const ProfileAppBar = Object.assign(ProfileAppBarView, { updateGroup });
