/*
 * A click on the field toggles a DropdownOverlayFieldState, and the render draws the list, its
 * fade and the arrow from that object. Picking an option records its index there, reports the
 * option through onChanged and then starts the close. The caller owns the value behind the label,
 * while the highlighted index lives in the state object. Closing is asynchronous: the list stays
 * rendered until the reverse animation has ended, and the focus moves back after that.
 */
import '../kit.css';
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { IonList } from '../ionic/IonList';
import { IonNote } from '../ionic/IonNote';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DropdownOverlayFieldState } from './DropdownOverlayFieldState';
import { focusedElement, restoreFocus } from '../../platform/focus';

export interface DropdownOverlayFieldProps<T> {
  options: readonly T[];
  /**
   * Null and undefined both mean that nothing is chosen: the field shows the hint and no option is
   * looked up.
   */
  value: T | null | undefined;
  labelOf: (option: T) => string;
  onChanged: (option: T) => void;
  hint?: string;
  /** A message under the field, from the form's validation. */
  error?: string;
  /**
   * Finds the starting option. The default, Object.is, matches objects by identity only, so a
   * value that is an equal copy of an option needs its own comparison here.
   */
  isEqual?: (a: T, b: T) => boolean;
}

/** A form field whose options open in a list over the page. */
export const DropdownOverlayField = observer(function DropdownOverlayField<T>({
  options,
  value,
  labelOf,
  onChanged,
  hint,
  error,
  isEqual = Object.is,
}: DropdownOverlayFieldProps<T>) {
  const [state] = useState(() => {
    // With options a and b and the value b this gives 1. No value or no match gives -1, which the
    // state's constructor turns into null, so nothing is highlighted.
    const index = value === null || value === undefined ? -1 : options.findIndex((option) => isEqual(option, value));
    return new DropdownOverlayFieldState(index);
  });
  // StrictMode runs the effect, its cleanup and the effect again on the same state object. The
  // mount call undoes the dispose in between; without it toggle would return early and the list
  // would never open.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // the field gets the focus back when the list closes, as from a dialog
  const opener = useRef<HTMLElement | null>(null);
  // The focus waits for the promise, which settles after the closing animation.
  const close = () => void state.toggle({ forceClose: true }).then(() => restoreFocus(opener.current));
  const shown = state.shown;
  return (
    <div
      className={'kit-dropdown' + (state.isOpen ? ' kit-dropdown--open' : '') + (error ? ' kit-dropdown--error' : '')}
      onKeyDown={(event) => {
        // While the list is closed, Escape passes through untouched to whatever surrounds the
        // field.
        if (event.key !== 'Escape' || !state.isOpen) return;
        // the list closes, not the sheet or dialog around the field
        event.preventDefault();
        close();
      }}
    >
      <IonItem
        button
        detail={false}
        lines="none"
        className="kit-dropdown__field"
        onClick={() => {
          // Remembered only on the opening click, before the list is rendered, so that a later
          // click cannot replace the element to return to.
          if (!state.isOpen) opener.current = focusedElement();
          void state.toggle();
        }}
      >
        <IonLabel className={value === null || value === undefined ? 'kit-dropdown__hint' : 'kit-dropdown__value'}>
          {value === null || value === undefined ? (hint ?? '') : labelOf(value)}
        </IonLabel>
        <IonIcon slot="end" icon={chevronDown} style={{ transform: `rotate(${state.arrowTurns}turn)` }} />
      </IonItem>
      {error && <IonNote className="kit-dropdown__error">{error}</IonNote>}
      {state.hasEntry && (
        <>
          <div className="kit-dropdown__backdrop" onClick={close} />
          <IonList className="kit-dropdown__list" role="listbox" style={{ opacity: shown, transform: `scaleY(${0.9 + 0.1 * shown})` }}>
            {options.map((option, index) => (
              <IonItem
                key={index}
                button
                detail={false}
                lines="none"
                role="option"
                aria-selected={index === state.selectedIndex}
                className={'kit-dropdown__option' + (index === state.selectedIndex ? ' kit-dropdown__option--selected' : '')}
                onClick={() => {
                  // The highlight moves at once and stays visible while the list fades. The caller
                  // hears of the choice before the animation ends, and also when the same option
                  // is picked again.
                  state.select(index);
                  onChanged(option);
                  close();
                }}
              >
                <IonLabel>{labelOf(option)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </>
      )}
    </div>
  );
}) as <T>(props: DropdownOverlayFieldProps<T>) => React.ReactElement;
