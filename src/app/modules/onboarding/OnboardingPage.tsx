/*
 * Renders the current onboarding slide and turns taps and swipes into controller calls. The
 * controller owns the page index and the consent; these components keep no state of their own and
 * re-render as observers when the values they read change. Skipping from the first page goes
 * through a confirmation dialog, and both confirming it and pressing the main button on the last
 * page end in the controller's complete.
 */
import './onboarding.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { SwipeDetector } from '../../ui/paging/SwipeDetector';
import { AppDialog } from '../../ui/views/AppDialog';
import { ONBOARDING_PAGES, OnboardingController } from './OnboardingController';
import { OnboardingIllustration } from './OnboardingIllustration';

function Illustration({ page }: { page: number }) {
  return (
    <div className="onboarding__picture">
      <OnboardingIllustration page={page} />
    </div>
  );
}

/**
 * An observer of its own, so flipping the switch re-renders this row and not the whole page, which
 * does not read the consent.
 */
const ConsentRow = observer(function ConsentRow() {
  const controller = useFind(OnboardingController);
  const t = useT();
  // The switch shows the controller's value and writes each change back, so a consent turned off
  // is still off after paging away and returning.
  return (
    <IonToggle
      className="onboarding__consent"
      data-testid="onboarding-consent"
      checked={controller.consent}
      justify="space-between"
      onIonChange={(event) => controller.setConsent(event.detail.checked)}
    >
      {t('page6.RazreshitSobiratAnalitiku')}
    </IonToggle>
  );
});

/** Six pages of introduction with dots and two buttons; the last page asks for the consent. */
export const OnboardingPage = observer(function OnboardingPage() {
  const controller = useFind(OnboardingController);
  const overlays = useFind(Overlays);
  const t = useT();
  const index = controller.pageIndex;
  // Defined for every index the controller allows, since goToPage keeps it between 0 and 5 and the
  // list has six entries.
  const content = ONBOARDING_PAGES[index];

  // Confirming closes the dialog before complete() replaces the routes. The consent saved is the
  // controller's current one: true if untouched, but false if the user switched it off on the last
  // page and then came back to skip.
  const confirmSkip = () => {
    void overlays.dialog((close) => (
      <AppDialog
        icon={<img className="onboarding__emoji" src="assets/images/emoji/crying-face.svg" alt="" />}
        title="onboardingPage.ViUverenyPropustit"
        content={<p className="onboarding__dialog-text">{t('onboardingPage.VTakomSluchae')}</p>}
        actions={[
          <IonButton key="skip" expand="block" data-action="confirm-skip" onClick={() => { close(); controller.complete(); }}>
            {t('onboardingPage.Propustit')}
          </IonButton>,
          <IonButton key="cancel" expand="block" fill="clear" data-action="cancel-skip" onClick={() => close()}>
            {t('onboardingPage.Otmena')}
          </IonButton>,
        ]}
      />
    ));
  };

  // Swipes are guarded at both ends: swiping forward on the last page does not finish, and swiping
  // back on the first does not ask to skip. The buttons carry no such guard, so there next()
  // completes and a true from previous() opens the dialog. Picture numbers start at 1, hence index
  // + 1. Keying the slide by index makes React build a new element for each page instead of
  // updating the old one.
  return (
    <IonPage data-page="OnboardingPage">
      <IonContent fullscreen scrollY={false}>
        <div className="onboarding">
          <SwipeDetector onNext={() => { if (!controller.isLastPage) controller.next(); }} onPrevious={() => { if (!controller.isFirstPage) controller.previous(); }}>
            <div className="onboarding__page" data-index={index} key={index}>
              <Illustration page={index + 1} />
              <h1 className="onboarding__title">{t(content.titleKey)}</h1>
              <p className="onboarding__body">{t(content.bodyKey)}</p>
              {controller.isLastPage && <ConsentRow />}
            </div>
          </SwipeDetector>
          <div className="onboarding__nav">
            <div className="onboarding__dots" aria-hidden="true">
              {ONBOARDING_PAGES.map((_, dot) => (
                <span key={dot} className={'onboarding__dot' + (dot === index ? ' onboarding__dot--active' : '')} />
              ))}
            </div>
            <div className="onboarding__buttons">
              <IonButton fill="clear" data-action="back" onClick={() => { if (controller.previous()) confirmSkip(); }}>
                {t(controller.isFirstPage ? 'onboardingPage.Propustit' : 'onboardingPage.Nazad')}
              </IonButton>
              <IonButton data-action="next" onClick={() => controller.next()}>
                {t(controller.isLastPage ? 'onboardingPage.Nachat' : 'onboardingPage.Dalee')}
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
