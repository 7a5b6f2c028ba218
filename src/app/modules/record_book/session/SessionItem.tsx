/*
 * Draws one attestation as a card. The status line is worked out from the now prop during render,
 * so the countdown moves when the parent passes a newer Date. Date and times go through the Moscow
 * helpers, and TeacherName picks the name's length by measuring it in the page.
 */
import '../study.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import type { Teacher } from '../../../data/schedule/models/Lesson';
import { observeElementSize } from '../../../platform/elementSize';
import { useLanguageCode } from '../../../ui/locale';
import { AppCard } from '../../../ui/views/AppCard';
import type { SessionExam } from './SessionExam';
import { moscowDate, moscowTime, sessionStatus } from './sessionStatus';

/** The teacher's full name when it fits on one line, else the short one. */
function TeacherName({ teacher }: { teacher: Teacher | null }) {
  // The || operator also turns an empty name into a dash, which ?? would let through.
  const full = teacher?.displayFullName || '-';
  const short = teacher?.displayShortName || '-';
  const box = useRef<HTMLSpanElement | null>(null);
  const measure = useRef<HTMLSpanElement | null>(null);
  const [fits, setFits] = useState(true);
  // The probe span holds the full name even while the short one is shown, so a box that grows can
  // switch back. A new full name sets the measuring up afresh, and the returned value is the
  // effect's cleanup.
  useLayoutEffect(() => {
    const element = box.current;
    const probe = measure.current;
    if (!element || !probe) return undefined;
    // Half a pixel of slack absorbs fractional widths: in a 200 px box a 200.4 px name fits, and a
    // 200.6 px one gives way to the short form.
    return observeElementSize(element, ({ width }) => setFits(probe.getBoundingClientRect().width <= width + 0.5));
  }, [full]);
  return (
    <span ref={box} className="session-item__teacher" data-testid="session-teacher" data-fits={fits}>
      <span ref={measure} className="session-item__measure" aria-hidden="true">
        {full}
      </span>
      {fits ? full : short}
    </span>
  );
}

/** One attestation: what, when (Moscow time), where, who, and how it stands against now. */
export const SessionItem = observer(function SessionItem({ exam, now }: { exam: SessionExam; now: Date }) {
  const t = useT();
  const language = useLanguageCode();
  return (
    <AppCard padding="15px" className="session-item">
      <div className="session-item__body" data-testid="session-item">
        <div className="session-item__status" data-testid="session-status">{sessionStatus(exam.start, exam.end, now, t, language)}</div>
        <div className="session-item__title">{exam.title ?? ''}</div>
        <div className="session-item__type">{exam.type?.fullName ?? ''}</div>
        <TeacherName teacher={exam.teacher} />
        <div className="session-item__when">
          <span data-testid="session-date">{`${moscowDate(exam.start)} ${t('sessionItem.msk')}`}</span>
          <span data-testid="session-time">{`${moscowTime(exam.start)} – ${moscowTime(exam.end)}`}</span>
          <span className="session-item__room">{exam.audience ?? ''}</span>
        </div>
      </div>
    </AppCard>
  );
});
