import '../kit.css';
import { createContext, useContext } from 'react';
import { IonRippleEffect } from '../ionic/IonRippleEffect';

/** Set by a chip row whose chips pick one of its views: its chips are its tabs. */
export const ChipsAreTabs = createContext(false);

export type TagButtonVariant = 'onBackground' | 'onCard';

export interface TagButtonProps {
  isSelected: boolean;
  onPressed: () => void;
  label: string;
  variant?: TagButtonVariant;
}

/**
 * A filter or tab chip; colours follow the selection, the surface it stands on and the theme. A plain button
 * with Ionic's ripple and focus classes: rows of them stand on the home tab's first frame, where each Ionic
 * button would cost two elements to set up.
 */
export function TagButton({ isSelected, onPressed, label, variant = 'onBackground' }: TagButtonProps) {
  // a tab tells its selection by aria-selected, a filter chip on its own is a toggle
  const tab = useContext(ChipsAreTabs);
  return (
    <button
      type="button"
      className={`kit-tag kit-tag--${variant} ion-activatable ion-focusable` + (isSelected ? ' kit-tag--selected' : '')}
      role={tab ? 'tab' : undefined}
      aria-selected={tab ? isSelected : undefined}
      aria-pressed={tab ? undefined : isSelected}
      onClick={() => onPressed()}
    >
      <span className="kit-tag__label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The chip of the search page and other filter rows (same control). */
export function SelectableChip({
  selected,
  onTap,
  label,
  surface = 'onBackground',
}: {
  selected: boolean;
  onTap: () => void;
  label: string;
  surface?: TagButtonVariant;
}) {
  return <TagButton isSelected={selected} onPressed={onTap} label={label} variant={surface} />;
}
