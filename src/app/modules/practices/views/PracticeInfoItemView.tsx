import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';

// enough of the leader's character for the widest screen; what does not fit is cut off
const LEADER_REPEAT = 400;

/** One row of the details: the label, a dotted leader filling the space between, the value. */
export const PracticeInfoItemView = observer(function PracticeInfoItemView({ label, value }: { label: string; value: string }) {
  const t = useT();
  return (
    <div className="practice-row" data-testid="practice-row">
      <span className="practice-row__label">{label}</span>
      <span className="practice-row__leader" aria-hidden="true">
        <span>{t('practiceInfoItemView._').repeat(LEADER_REPEAT)}</span>
      </span>
      <span className="practice-row__value">{value}</span>
    </div>
  );
});
