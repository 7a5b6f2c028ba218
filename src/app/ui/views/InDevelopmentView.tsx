import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { ShellTabsToken } from '../deps';

/** The placeholder of a page that is not ready yet. */
export const InDevelopmentView = observer(function InDevelopmentView({ onHome }: { onHome: () => void }) {
  const t = useT();
  return (
    <div className="in-development">
      <img className="in-development__picture" src="assets/images/development.svg" alt="" />
      <h2 className="in-development__title">{t('inDevelopmentView.EtaStranitsaNakhoditsia')}</h2>
      <p className="in-development__text">{t('inDevelopmentView.UzheSovsemSkoro')}</p>
      <IonButton expand="block" className="in-development__button" onClick={onHome}>
        {t('common.toHome')}
      </IonButton>
    </div>
  );
});

/** What the placeholder's button does: the main shell's home tab (when it is registered), then leave the page. */
export function goHomeFromInDevelopment(container: Container): void {
  const tabs = container.maybeFind(ShellTabsToken);
  if (tabs && tabs.currentIndex !== 0) tabs.currentIndex = 0;
  container.find(Navigator).back();
}
