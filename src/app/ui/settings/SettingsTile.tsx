/*
 * Draws one row and sends its tap through tapSettingsItem, which picks the target by the item's
 * kind. The tile supplies the targets: the navigator for routes and the link helper for addresses
 * and the social page. An item that is not visible draws nothing.
 */
import '../kit.css';
import { IonIcon } from '../ionic/IonIcon';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { debugPrint } from '../../core/log';
import { useUrlUtils } from '../links/useUrlUtils';
import { assetHref } from '../../platform/assets';
import { tapSettingsItem, type SettingsItem } from './SettingsItem';

/** One settings row: icon, translated title and a chevron; a tap does what the item's kind says. */
export const SettingsTile = observer(function SettingsTile({ item }: { item: SettingsItem }) {
  const t = useT();
  const container = useContainer();
  const urls = useUrlUtils();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the visibility changes.
  if (!item.isVisible) return null;
  const onTap = () => {
    // tapSettingsItem is async, so an error thrown inside an item's action arrives as a rejection
    // and is logged here instead of going unhandled.
    tapSettingsItem(item, {
      // The navigator is looked up at the tap, not while rendering, and the tap does not wait for
      // the pushed page.
      openRoute: (route) => void container.find(Navigator).pushNamed(route),
      openUrl: (link) => urls.openUrl(link),
      openUniversitySocialPage: () => urls.openUniversitySocialPage(),
    }).catch((error) => debugPrint(`❌ [SettingsTile] ${String(error)}`));
  };
  return (
    <IonItem button detail={false} lines="none" className="kit-settings-tile" data-type={item.navigationType} data-row={item.titleKey} onClick={onTap}>
      {item.iconAsset && (
        // drawn through a mask so that the icon takes the theme's primary colour
        <span slot="start" className="kit-settings-tile__icon" aria-hidden="true" style={{ maskImage: `url("${assetHref(item.iconAsset)}")`, WebkitMaskImage: `url("${assetHref(item.iconAsset)}")` }} />
      )}
      <IonLabel className="kit-settings-tile__title">{t(item.titleKey)}</IonLabel>
      <IonIcon slot="end" className="kit-settings-tile__chevron kit-mirror-rtl" icon={chevronForward} />
    </IonItem>
  );
});
