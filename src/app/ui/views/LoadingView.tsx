/*
 * Shows a spinner with an optional message and starts one timer when it mounts. If the view is
 * still mounted when the timer fires, it adds a late message and sends an error report to the
 * registered sink, if there is one. Unmounting earlier cancels the timer, so short loads report
 * nothing.
 */
import '../kit.css';
import { useEffect, useState } from 'react';
import { IonSpinner } from '../ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useContainer } from '../../core/react';
import { useT } from '../../core/i18n';
import { ErrorReportSinkToken } from '../deps';
import { debugPrint } from '../../core/log';

/**
 * In seconds, since the report's message prints it; the timer multiplies it to 600,000 ms.
 */
export const LOADING_TIMEOUT_SECONDS = 600;

/** A centred spinner with a message; a view left on screen for ten minutes reports itself as stuck. */
export const LoadingView = observer(function LoadingView({ message }: { message?: string }) {
  const t = useT();
  const container = useContainer();
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      // Set before reporting, so the late message appears even when the sink is absent or throws.
      setTimedOut(true);
      const sink = container.maybeFind(ErrorReportSinkToken);
      try {
        sink?.reportError({
          type: 'TimeoutError',
          message: `Timeout после ${LOADING_TIMEOUT_SECONDS} секунд`,
          context: t('common.loading'),
          stack: new Error().stack,
        });
      } catch (error) {
        debugPrint(`❌ [LoadingView] ${String(error)}`);
      }
    }, LOADING_TIMEOUT_SECONDS * 1000);
    return () => clearTimeout(timer);
    // the timer runs once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="kit-loading" role="status" data-timed-out={timedOut || undefined}>
      <IonSpinner name="crescent" />
      {message && <p className="kit-loading__message">{message}</p>}
      {timedOut && <p className="kit-loading__message kit-loading__message--late">{t('common.loading')}</p>}
    </div>
  );
});
