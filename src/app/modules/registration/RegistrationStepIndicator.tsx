import { useT } from '../../core/i18n';

/** Four equal bars: those up to the step shown in the accent colour, the later ones grey. */
export function RegistrationStepIndicator({ step, count }: { step: number; count: number }) {
  const t = useT();
  return (
    <div
      className="registration-indicator"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={step + 1}
      aria-label={t('registration.steps', { step: String(step + 1), count: String(count) })}
      data-step={step}
    >
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={'registration-indicator__bar' + (index <= step ? ' registration-indicator__bar--done' : '')} />
      ))}
    </div>
  );
}
