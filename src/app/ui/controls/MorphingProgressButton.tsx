import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { IonSpinner } from '../ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { interval, type AnimationController } from '../animation';

const FULL_WIDTH = 350;
const NARROW_WIDTH = 55;
const CIRCLE_BELOW = 75;

/** The button's width in design units for the controller's value: narrowing over the first 15 % of the run. */
export function morphingWidth(value: number): number {
  const t = interval(0, 0.15, value);
  return FULL_WIDTH + (NARROW_WIDTH - FULL_WIDTH) * t;
}

/**
 * The submit button that shrinks into a spinner while the page's animation runs. It takes taps only at its
 * full width; the page starts and stops the controller.
 */
export const MorphingProgressButton = observer(function MorphingProgressButton({
  controller,
  onPressed,
  label,
}: {
  controller: AnimationController;
  onPressed: () => void;
  label: string;
}) {
  const value = controller.value;
  const t = interval(0, 0.15, value);
  const width = morphingWidth(value);
  const circle = width <= CIRCLE_BELOW;
  const full = width === FULL_WIDTH;
  return (
    <IonButton
      className={'kit-morph' + (circle ? ' kit-morph--circle' : '')}
      style={{ width: `calc(${FULL_WIDTH * (1 - t)}px * var(--zw) + ${NARROW_WIDTH * t}px * var(--zh))` }}
      data-width={width}
      aria-busy={!full}
      onClick={() => {
        if (full) onPressed();
      }}
    >
      {circle ? <IonSpinner name="circular" className="kit-morph__spinner" /> : <span className="kit-morph__label">{label}</span>}
    </IonButton>
  );
});
