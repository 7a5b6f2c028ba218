import './lessons.css';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/react';
import { canonicalLanguageCode, TranslationHost } from '../../translations/host';
import type { LessonType } from '../../data/schedule/models/Lesson';

type Texts = Pick<TranslationHost, 'locale' | 'translate'>;

/** Short names the server uses, compared exactly, with their translation keys and colours. */
const KNOWN_TYPES: readonly (readonly [string, string, string])[] = [
  ['лк', 'lessonType.lecture', '#04844E'],
  ['пр', 'lessonType.practice', '#FF9D02'],
  ['лб', 'lessonType.lab', '#2D8DFF'],
  ['зач', 'lessonType.credit', '#04844E'],
  ['конс', 'lessonType.consultation', '#FF6B00'],
  ['экз', 'lessonType.exam', '#EE5332'],
  ['ГЭ', 'lessonType.stateExam', '#EE5332'],
  ['ЗащВКР', 'lessonType.defense', '#6F39E3'],
];
const OTHER_COLOR = '#FF9D02';
export const DEFENSE_PULSE_COLOR = '#FF5252';

function known(shortName: string) {
  return KNOWN_TYPES.find(([name]) => name === shortName);
}

/** The rules on a lesson type's short name, and the chip that shows a type on its own. */
export const LessonTypeRules = {
  /** Russian keeps the server's abbreviation; other languages get the translated name of a known type. */
  localizedName(shortName: string, texts: Texts): string {
    const code = texts.locale ? canonicalLanguageCode(texts.locale.languageCode.trim().toLowerCase()) : null;
    if (code === 'ru') return shortName;
    const entry = known(shortName);
    return entry ? texts.translate(entry[1]) : shortName;
  },

  colorFor(shortName: string): string {
    return known(shortName)?.[2] ?? OTHER_COLOR;
  },

  /** A thesis defence, by the translated abbreviation of the interface language. */
  isDefense(shortName: string, texts: Pick<TranslationHost, 'translate'>): boolean {
    return shortName === texts.translate('lesson.defenseVKR');
  },
};

/** A coloured chip with the type's name; a thesis defence pulses towards red. */
export const LessonTypeChip = observer(function LessonTypeChip({ lessonType }: { lessonType: LessonType }) {
  const host = useFind(TranslationHost);
  const shortName = lessonType.shortName;
  const base = shortName === '' ? 'var(--ion-color-primary, #1f6feb)' : LessonTypeRules.colorFor(shortName);
  const defense = shortName !== '' && LessonTypeRules.isDefense(shortName, host);
  return (
    <span
      className={'timetable-type-chip' + (defense ? ' timetable-type-chip--defense' : '')}
      data-testid="lesson-type-chip"
      data-pulsing={defense || undefined}
      style={{ '--chip-base': base, '--chip-pulse': DEFENSE_PULSE_COLOR } as CSSProperties}
    >
      {LessonTypeRules.localizedName(shortName, host)}
    </span>
  );
});
