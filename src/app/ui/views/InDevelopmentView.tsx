import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';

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
