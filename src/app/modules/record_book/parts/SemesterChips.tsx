import '../study.css';
import { useT } from '../../../core/i18n';
import { ChipSelector } from '../../../ui/views/ChipSelector';
import { TagButton } from '../../../ui/views/TagButton';

export interface SemesterChipsProps {
  numbers: readonly number[];
  selected: number | null;
  /** The key of the word after each number. */
  wordKey: string;
  /** The key of the text shown while there are no semesters. */
  emptyKey: string;
  onSelect: (semester: number) => void;
}

/** The semester picker: one chip a semester, "5 семестр", the selected one marked. */
export function SemesterChips({ numbers, selected, wordKey, emptyKey, onSelect }: SemesterChipsProps) {
  const t = useT();
  if (numbers.length === 0) return <div className="study-chips study-chips--empty" data-testid="semester-chips-empty">{t(emptyKey)}</div>;
  const index = selected === null ? null : numbers.indexOf(selected);
  return (
    <div className="study-chips" data-testid="semester-chips">
      <ChipSelector
        items={numbers}
        selectedIndex={index === -1 ? null : index}
        itemBuilder={(number, _index, isSelected) => (
          <span data-semester={number}>
            <TagButton isSelected={isSelected} onPressed={() => onSelect(number)} label={`${number} ${t(wordKey)}`} />
          </span>
        )}
      />
    </div>
  );
}
