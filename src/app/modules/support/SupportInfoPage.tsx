/*
 * Shows the support report as rows and lets the user copy one value or the whole text. The
 * controller gathers the rows and does the copying; the page splits them by key into an accented
 * card and a technical one, and adds fixed instructions below. Because the page is an observer, a
 * load started by the controller or by the refresh button redraws it when the rows or the loading
 * flag change. The page keeps no state of its own.
 */
import './support.css';
import { copyOutline, helpCircleOutline, informationCircleOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IMPORTANT_KEYS, SupportInfoController, type SupportInfoEntry } from './SupportInfoController';

/**
 * Not an observer: everything it shows arrives as props from the page, which redraws it. The
 * tooltip doubles as the accessible name, since the button holds nothing but an icon.
 */
function InfoRow({ entry, tooltip, onCopy, important }: { entry: SupportInfoEntry; tooltip: string; onCopy: () => void; important?: boolean }) {
  return (
    <div className={'support-info__row' + (important ? ' support-info__row--important' : '')} data-key={entry.key}>
      <div className="support-info__texts">
        <div className="support-info__label">{entry.label}</div>
        <div className="support-info__value">{entry.value}</div>
      </div>
      <IonButton fill="clear" title={tooltip} aria-label={tooltip} onClick={onCopy}>
        <IonIcon slot="icon-only" icon={copyOutline} />
      </IonButton>
    </div>
  );
}

/** What support asks for, in rows to copy one by one or all at once. */
export const SupportInfoPage = observer(function SupportInfoPage() {
  const t = useT();
  const controller = useFind(SupportInfoController);
  // Both getters are read during render, so MobX tracks them; reading them only inside a click
  // handler would not make the page redraw.
  const { entries, isLoading } = controller;
  // Widened to string because the constant's type is a tuple of literals, and a set of those would
  // not accept an arbitrary entry key in has().
  const important = new Set<string>(IMPORTANT_KEYS);
  // Both filters keep the controller's order, not the order of IMPORTANT_KEYS. A full report of 12
  // rows splits into 3 and 9. When gathering fails, the single "support.error" row is not among
  // the important keys, so it lands in the second card and the accented one is not drawn.
  const shownFirst = entries.filter((entry) => important.has(entry.key));
  const rest = entries.filter((entry) => !important.has(entry.key));
  // The spinner needs both no rows and a running load, so a refresh leaves the existing rows on
  // screen while the bar's copy button is disabled. A row's button copies its value without the
  // label, while the copy-all buttons take the full report text. Entry keys serve as React keys
  // and must stay unique within a card.
  return (
    <IonPage data-page="SupportInfoPage">
      <TitleAppBar
        title={t('support.pageTitle')}
        actions={
          <>
            <IonButton title={t('support.copyAll')} aria-label={t('support.copyAll')} disabled={isLoading} onClick={() => void controller.copyAll()} data-action="copy-all-bar">
              <IonIcon slot="icon-only" icon={copyOutline} />
            </IonButton>
            <IonButton title={t('support.refresh')} aria-label={t('support.refresh')} onClick={() => void controller.load()} data-action="refresh">
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        {entries.length === 0 && isLoading ? (
          <div className="support-center" role="status">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="support-info" data-testid="support-info">
            {shownFirst.length > 0 && (
              <div className="support-info__card support-info__card--accent">
                <div className="support-info__heading support-info__heading--accent">
                  <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                  {t('support.importantInfo')}
                </div>
                {shownFirst.map((entry) => (
                  <InfoRow key={entry.key} entry={entry} important tooltip={t('support.copyTitle').replace('@title', entry.label)} onCopy={() => void controller.copy(entry.value)} />
                ))}
              </div>
            )}
            <div className="support-info__card">
              <div className="support-info__heading">{t('support.technicalInfo')}</div>
              {rest.map((entry) => (
                <InfoRow key={entry.key} entry={entry} tooltip={t('support.copy')} onCopy={() => void controller.copy(entry.value)} />
              ))}
            </div>
            <div className="support-info__card support-info__card--orange">
              <div className="support-info__heading">
                <IonIcon icon={helpCircleOutline} aria-hidden="true" />
                {t('support.howToContact')}
              </div>
              <div className="support-info__instructions">{t('support.instructions')}</div>
            </div>
            <IonButton expand="block" data-action="copy-all" onClick={() => void controller.copyAll()}>
              <IonIcon slot="start" icon={copyOutline} />
              {t('support.copyAll')}
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
