/*
 * Draws one titled card of record book rows, plus the coloured badge for a plain credit. The
 * caller picks the section's marks and passes a kind, which decides whether a row ends in the pass
 * or fail badge read from the numeric mark or in a grade badge read from the text estimation.
 * Nothing is fetched or stored here.
 */
import '../study.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { AppCard } from '../../../ui/views/AppCard';
import { GradeBadge } from '../../../ui/views/GradeBadge';
import type { GradebookMark } from '../data/gradebook';
import { SkeletonRows } from '../parts/Skeleton';
import { CreditType } from './StudentsBookController';

/** A credit's result from its numeric mark: none, passed (1) or failed (anything else). */
export function CreditStatusWidget({ mark }: { mark: number | null }) {
  const t = useT();
  // Zero counts as no result yet, the same as null; without this check it would be drawn as a red
  // failure.
  if (mark === null || mark === 0) return <div className="study-badge study-badge--none" data-credit="none" />;
  const passed = mark === 1;
  return (
    <div className="study-badge" data-credit={passed ? 'passed' : 'failed'} style={{ background: passed ? '#1DAE55' : '#EE5332' }}>
      {t(passed ? 'creditStatusWidget.zachteno' : 'creditStatusWidget.nezachet')}
    </div>
  );
}

export interface GradebookCreditsProps {
  title: string;
  kind: CreditType;
  marks: readonly GradebookMark[];
  isLoading: boolean;
  section: string;
}

/** One section of a semester: its title and a row a mark. */
export const GradebookCredits = observer(function GradebookCredits({ title, kind, marks, isLoading, section }: GradebookCreditsProps) {
  const t = useT();
  let body;
  // Loading is tested before the length, so an empty list that is still loading shows skeleton
  // rows and not the "no marks" text.
  if (isLoading) body = <SkeletonRows count={5} />;
  else if (marks.length === 0) body = <div className="study-text">{t('gradebookCredits.NetEkzamenov')}</div>;
  else {
    // The position is the key because a discipline can be null and so cannot identify a row.
    body = marks.map((mark, index) => (
      <div key={index} className="study-row" data-testid="gradebook-mark">
        <span className="study-row__name">{mark.discipline ?? ''}</span>
        {kind === CreditType.COMMON_CREDIT ? <CreditStatusWidget mark={mark.mark} /> : <GradeBadge grade={mark.estimation} />}
      </div>
    ));
  }
  return (
    <AppCard padding="15px">
      <div className="study-section" data-section={section}>
        <div className="study-section__title">{title}</div>
        {body}
      </div>
    </AppCard>
  );
});
