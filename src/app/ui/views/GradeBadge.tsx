import '../kit.css';
import { sh, sw } from '../scale';

/** The colour of a mark by its first character. */
export function gradeColor(grade: string | null | undefined): string | null {
  const first = (grade ?? '').charAt(0);
  if (first === '') return null;
  if (first === '5') return '#1DAE55';
  if (first === '4') return '#4CAF50';
  if (first === '3') return '#FF6B00';
  if (first === '2' || first === '1') return '#EE5332';
  return '#FF9D02';
}

/** A rounded tile with the first character of a mark, coloured by it. */
export function GradeBadge({ grade, large = false }: { grade?: string | null; large?: boolean }) {
  const color = gradeColor(grade);
  const first = (grade ?? '').charAt(0);
  return (
    <div
      className={'kit-grade' + (color ? '' : ' kit-grade--empty')}
      data-color={color ?? 'empty'}
      style={{
        width: sw(large ? 84 : 42),
        height: sh(large ? 80 : 40),
        background: color ?? undefined,
      }}
    >
      {first}
    </div>
  );
}

/** One small badge for a mark, as the record book and the practices page show it. */
export function GradeChipsRow({ grade }: { grade?: string | null }) {
  return <GradeBadge grade={grade} />;
}
