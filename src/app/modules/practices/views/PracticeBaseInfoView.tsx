/*
 * Draws the summary block shared by the list's cards and the details page, so a change here shows
 * in both. The name comes from the discipline, not from the organisation, whose own name each
 * caller shows separately.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import type { PracticeSemester } from '../models';

/** The practice's name, its semester and the kind of organisation. */
export const PracticeBaseInfoView = observer(function PracticeBaseInfoView({ practice }: { practice: PracticeSemester }) {
  const t = useT();
  return (
    <div className="practice-info">
      <div className="practice-info__name" data-testid="practice-name">{practice.discipline.name}</div>
      <div className="practice-info__row">
        <span>{`${practice.education.semester} ${t('practiceBaseInfoView.semester')}`}</span>
        <span className="practice-info__divider" aria-hidden="true" />
        <span className="practice-info__type">{practice.practice.type.name}</span>
      </div>
    </div>
  );
});
