/*
 * Lays out the registration page and connects the step number to what is on screen.
 * RegistrationController.nextStep raises step and asks its PageController to move; step drives the
 * indicator and decides which section is reachable, while the PageController moves the row through
 * the viewport that StepPager attaches. The four steps stay mounted throughout, so moving on does
 * not discard their components.
 */
import './registration.css';
import { useEffect, useRef } from 'react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import type { PageController, PageViewport } from '../../ui/paging/PageController';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { AccountStep } from './AccountStep';
import { AdditionalStep } from './AdditionalStep';
import { FinalStep } from './FinalStep';
import { PersonalStep } from './PersonalStep';
import { REGISTRATION_STEPS, RegistrationController, STEP_ANIMATION_MS } from './RegistrationController';
import { RegistrationStepIndicator } from './RegistrationStepIndicator';

/**
 * The order is the step number: index 0 is the personal step, 3 the final one. The length must
 * agree with REGISTRATION_STEPS, which limits nextStep and sizes the indicator.
 */
const STEPS = [PersonalStep, AccountStep, AdditionalStep, FinalStep];

/**
 * The steps side by side in a row that only its controller moves: no scrolling, no swipe, and the steps not
 * shown take no focus, so nothing but the buttons changes the step.
 */
const StepPager = observer(function StepPager({ controller, step }: { controller: PageController; step: number }) {
  const row = useRef<HTMLDivElement | null>(null);
  // Runs after mounting, when the row element exists, and again if another controller is passed. A
  // disposed controller is left alone.
  useEffect(() => {
    const element = row.current;
    if (!element || controller.isDisposed) return;
    const viewport: PageViewport = {
      scrollToPage(index, smooth) {
        // Set on each call, so a jump does not inherit the duration of an earlier smooth move.
        element.style.transitionDuration = smooth ? `${STEP_ANIMATION_MS}ms` : '0ms';
        // Index 2 gives translateX(-200%). The percentage refers to the row's own width, so the
        // row must be exactly one page wide with the other pages overflowing it.
        element.style.transform = `translateX(${-100 * index}%)`;
        // Reported at once, not when the transition ends.
        controller.setPosition(index);
      },
    };
    controller.attach(viewport);
    // Detaches the very object attached above, so the controller no longer moves an element that
    // has left the page.
    return () => controller.detach(viewport);
  }, [controller]);
  return (
    <div className="registration-pager">
      <div ref={row} className="registration-pager__row">
        {STEPS.map((Step, index) => (
          <section key={index} className="registration-pager__page" data-step={index} aria-hidden={index !== step} inert={index !== step}>
            <Step />
          </section>
        ))}
      </div>
    </div>
  );
});

/** "/registration": the step indicator, the back arrow that leaves the whole registration, and the steps. */
export const RegistrationPage = observer(function RegistrationPage() {
  const controller = useFind(RegistrationController);
  const t = useT();
  return (
    <IonPage data-page="RegistrationPage" data-step={controller.step}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="registration-bar">
          <div className="registration-bar__row">
            <IonButton fill="clear" className="registration-bar__back" data-action="leave" aria-label={t('kit.back')} onClick={() => controller.close()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
            <RegistrationStepIndicator step={controller.step} count={REGISTRATION_STEPS} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="registration-content">
        <StepPager controller={controller.pageController} step={controller.step} />
      </IonContent>
    </IonPage>
  );
});
