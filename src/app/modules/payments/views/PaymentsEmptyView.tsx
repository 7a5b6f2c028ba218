/*
 * Tells the student that there are no tuition payments and offers a button that opens the list of
 * other paid services on the payment site.
 */
import { openOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { useUrlUtils } from '../../../ui/links/useUrlUtils';
import { paymentSiteAddress } from '../paymentSite';

/** No contract payments: a word on it and the way to the university's other paid services. */
export const PaymentsEmptyView = observer(function PaymentsEmptyView() {
  const t = useT();
  const urls = useUrlUtils();
  // The site's address is worked out on each click, not while rendering, so it reflects the
  // environment as it is by then. `void` marks that the handler does not wait for the page to
  // open.
  return (
    <div className="payments-empty" data-testid="payments-empty">
      <img className="payments-empty__picture" src="assets/images/registration/hello_robot.svg" alt="" />
      <h2 className="payments-empty__title">{t('paymentsEmptyView.PlatezheiZaObuchenie')}</h2>
      <p className="payments-empty__text">{t('paymentsEmptyView.UNasNet')}</p>
      <button type="button" className="payments-empty__link" data-action="other-paid-services" onClick={() => void urls.openUrl(paymentSiteAddress())}>
        <span>{t('paymentsEmptyView.DrugiePlatnyeUslugi')}</span>
        <IonIcon icon={openOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
