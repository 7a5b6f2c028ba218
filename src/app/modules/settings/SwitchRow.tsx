import { IonToggle } from '../../ui/ionic/IonToggle';

/** A settings row with a switch; the whole row toggles it. */
export function SwitchRow({ label, checked, testId, onChange }: { label: string; checked: boolean; testId: string; onChange: (value: boolean) => void }) {
  return (
    <label className="settings-switch">
      <span className="settings-switch__label">{label}</span>
      <IonToggle data-testid={testId} checked={checked} aria-label={label} onIonChange={(event) => onChange(event.detail.checked)} />
    </label>
  );
}
