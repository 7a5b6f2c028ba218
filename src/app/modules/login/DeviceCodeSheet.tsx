/*
 * Draws the device sign-in sheet and leaves all that changes to DeviceCodeSheetState, whose
 * observables redraw it through observer. Mounting starts the countdown and the polling run;
 * unmounting stops the countdown and makes a later outcome go unused. The cancel button calls the
 * same onCancel that the countdown calls when time runs out, so the owner handles both in one
 * place.
 */
import { useEffect, useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { checkmarkCircle, copyOutline, keyOutline, openOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { SheetFrame, TintedIcon } from '../../ui/status/SheetFrame';
import { DeviceCodeSheetState, type DeviceCodeSheetActions } from './DeviceCodeSheetState';
import type { DeviceAuthorizationResponse } from '../../data/auth/messages';

export interface DeviceCodeSheetProps extends DeviceCodeSheetActions {
  response: DeviceAuthorizationResponse;
}

/** The user code with its countdown, copy and browser buttons; polling runs while it is shown. */
export const DeviceCodeSheet = observer(function DeviceCodeSheet({ response, ...actions }: DeviceCodeSheetProps) {
  const t = useT();
  // Built once, from the response and actions of the first render. Later props do not reach it, so
  // a new code needs a freshly mounted sheet.
  const [state] = useState(() => new DeviceCodeSheetState(response, actions));
  // If the effect runs again after a cleanup, show() restarts the timer but not the polling, which
  // the state allows once. hide() does not abort a poll under way.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  return (
    <SheetFrame className="login-device" testId="device-code-sheet">
      <TintedIcon tint="#2E7D32" icon={<IonIcon icon={keyOutline} />} />
      <h2 className="kit-status__title">{t('deviceAuth.title')}</h2>
      <p className="kit-status__text">{t('deviceAuth.instructions')}</p>
      <button type="button" className="login-device__code" data-testid="device-user-code" onClick={() => void state.copyCode()}>
        {response.userCode}
      </button>
      <div className="login-device__hint">
        <IonIcon icon={state.copied ? checkmarkCircle : copyOutline} />
        <span>{t(state.copied ? 'deviceAuth.codeCopied' : 'deviceAuth.tapToCopy')}</span>
      </div>
      <div className={'login-device__countdown' + (state.isWarning ? ' login-device__countdown--warning' : '')}>
        <IonIcon icon={timerOutline} />
        <span data-testid="device-countdown">{t('deviceAuth.expiresIn', { time: state.remainingText })}</span>
      </div>
      {state.failureMessage && (
        <p className="login-device__failure" role="alert" data-testid="device-failure">
          {state.failureMessage}
        </p>
      )}
      <IonButton expand="block" className="kit-status__button" data-action="open-browser" onClick={() => state.openBrowser()}>
        <IonIcon slot="start" icon={openOutline} />
        {t('deviceAuth.openBrowser')}
      </IonButton>
      <IonButton expand="block" fill="clear" data-action="cancel" onClick={() => actions.onCancel()}>
        {t('deviceAuth.cancel')}
      </IonButton>
    </SheetFrame>
  );
});
