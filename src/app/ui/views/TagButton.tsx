import '../kit.css';
import { IonButton } from '../ionic/IonButton';

export type TagButtonVariant = 'onBackground' | 'onCard';

export interface TagButtonProps {
  isSelected: boolean;
  onPressed: () => void;
  label: string;
  variant?: TagButtonVariant;
}

/** A filter or tab chip; colours follow the selection, the surface it stands on and the theme. */
export function TagButton({ isSelected, onPressed, label, variant = 'onBackground' }: TagButtonProps) {
  return (
    <IonButton
      fill="clear"
      className={`kit-tag kit-tag--${variant}` + (isSelected ? ' kit-tag--selected' : '')}
      aria-pressed={isSelected}
      onClick={() => onPressed()}
    >
      <span className="kit-tag__label">{label}</span>
    </IonButton>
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
