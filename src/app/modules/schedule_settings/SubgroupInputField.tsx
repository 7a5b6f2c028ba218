import { useState, type ChangeEvent } from 'react';
import { useT } from '../../core/i18n';

export const MAX_FIELD_SUBGROUP = 5;

/** The edit filters in order: digits only, one character, then 0 to 5 (else the previous text stays). */
export function filterSubgroupEdit(previous: string, next: string): string {
  const digits = next.replace(/\D/g, '').slice(0, 1);
  if (digits === '') return '';
  const value = Number(digits);
  return value >= 0 && value <= MAX_FIELD_SUBGROUP ? digits : previous;
}

/** What a text means: undefined for none to report, null for the whole group, else the sub-group. */
export function subgroupOfText(text: string): number | null | undefined {
  if (text === '') return null;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  if (value < 0 || value > MAX_FIELD_SUBGROUP) return undefined;
  return value === 0 ? null : value;
}

/** The small number field of a group's sub-group; 0 or empty means the whole group. */
export function SubgroupInputField({ subgroup, onChanged, testId }: { subgroup: number | null; onChanged: (value: number | null) => void; testId?: string }) {
  const t = useT();
  const [text, setText] = useState(subgroup === null ? '' : String(subgroup));
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterSubgroupEdit(text, event.target.value);
    if (next === text) {
      // a refused edit: the field shows the previous text again
      event.target.value = text;
      return;
    }
    setText(next);
    const value = subgroupOfText(next);
    if (value !== undefined) onChanged(value);
  };
  return (
    <label className="subgroup-field">
      <span className="subgroup-field__label">{t('scheduleSettings.subgroup')}</span>
      <input
        className="subgroup-field__input"
        data-testid={testId}
        type="text"
        inputMode="numeric"
        pattern="[0-5]"
        value={text}
        placeholder={t('scheduleSettings.subgroupHint')}
        onChange={onChange}
      />
    </label>
  );
}
