/*
 * Puts the problem-report form into a sheet. showErrorReportDialog asks Overlays for the sheet and
 * passes its close callback down to ErrorReportSheet, which builds the controller and ties it to
 * the component's mounting and unmounting. ErrorReportView draws the controller's state and sends
 * typing and taps back to it.
 */
import './error_report.css';
import { useEffect, useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { SheetFrame } from '../../ui/status/SheetFrame';
import { ErrorReportDialogController, type ErrorReportOptions } from './ErrorReportDialogController';

function ErrorReportSheet({ options, close }: { options: ErrorReportOptions; close: () => void }) {
  const container = useContainer();
  // The initializer runs once per mount, so re-renders keep the same controller and the text typed
  // so far. Options or a close callback that change later are not picked up.
  const [controller] = useState(() => new ErrorReportDialogController(container, options, close));
  useEffect(() => {
    controller.onInit();
    // Runs on unmount, so the controller is shut down however the sheet goes away: by sending,
    // cancelling or dismissal.
    return () => controller.onClose();
  }, [controller]);
  return <ErrorReportView controller={controller} />;
}

/**
 * The version line is left out while appVersion is empty; version "1.2.0" with build "45" reads
 * "1.2.0+45". Both buttons are disabled during sending, but the sheet itself remains dismissible,
 * so the controller must cope with being closed in the middle of a send.
 */
export const ErrorReportView = observer(function ErrorReportView({ controller }: { controller: ErrorReportDialogController }) {
  const t = useT();
  const { options, isSending } = controller;
  return (
    <SheetFrame className="error-report" testId="error-report-dialog">
      <h2 className="error-report__title">{t('errorReport.title')}</h2>
      {controller.appVersion && (
        <div className="error-report__version">{t('errorReport.version', { version: `${controller.appVersion}+${controller.buildNumber}` })}</div>
      )}
      {options.errorMessage && <div className="error-report__message">{options.errorMessage}</div>}
      <label className="error-report__label" htmlFor="error-report-description">
        {t('errorReport.descriptionLabel')}
      </label>
      <textarea
        id="error-report-description"
        className="error-report__field"
        rows={4}
        autoCapitalize="sentences"
        placeholder={t('errorReport.descriptionHint')}
        value={controller.description.text}
        onChange={(event) => controller.description.edit(event.target.value)}
      />
      <p className="error-report__help">{t('errorReport.helpText')}</p>
      <IonButton expand="block" data-action="send" disabled={isSending} onClick={() => void controller.send()}>
        {isSending ? <IonSpinner name="crescent" /> : t('errorReport.sendButton')}
      </IonButton>
      <IonButton expand="block" fill="outline" data-action="cancel" disabled={isSending} onClick={() => controller.close()}>
        {t('errorReport.cancelButton')}
      </IonButton>
    </SheetFrame>
  );
});

/** Opens the problem-report sheet; completes when it closes. */
export function showErrorReportDialog(container: Container, options: ErrorReportOptions = {}): Promise<unknown> {
  const overlays = container.find(Overlays);
  return overlays.sheet((close) => <ErrorReportSheet options={options} close={() => close()} />, { dismissible: true });
}
