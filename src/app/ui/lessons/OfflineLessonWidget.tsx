/*
 * Draws one lesson as a static card: discipline, type, times, room, teacher or sub-group, and
 * below them whatever the lesson's notice changes. The notice block combines the lesson's own
 * date, a transfer line for the two transfer statuses, and a replacement line built by comparing
 * lesson and notice field by field. Two things can be tapped: the room, which opens the map, and a
 * replacement teacher, which opens that teacher's timetable. Both reach their services through the
 * container at the moment of the tap.
 */
import './lessons.css';
import type { ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { swapHorizontalOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type Translate } from '../../core/i18n';
import { ITeacherTimetable } from '../../core/handles';
import { useContainer } from '../../core/react';
import { pad } from '../../data/schedule/dates/calendar';
import type { Lesson, Notice } from '../../data/schedule/models/Lesson';
import { UrlUtils } from '../links/UrlUtils';
import { TeacherLink } from '../views/TeacherLink';
import { toneStyle } from '../colors/tone';
import { LessonTypeRules } from './LessonTypeChip';
import { WARNING_COLOR } from './lessonTexts';

function ddMMyyyy(date: Date): string {
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${date.getFullYear()}`;
}

function ddMMyy(date: Date): string {
  // The padding matters for the first years of a century: 2005 % 100 is 5 and is written "05".
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear() % 100, 2)}`;
}

/** The entries of the replacement line: what the notice changes, in a fixed order. */
export function replacementEntries(lesson: Lesson, notice: Notice, t: Translate, openTeacher: (teacherId: number) => void): ReactNode[] {
  const entries: ReactNode[] = [];
  // Teachers are compared by id, so a different spelling of the same person's name is no change. A
  // missing teacher and a missing id both become null and count as equal.
  const teacherChanged = (lesson.teacher?.id ?? null) !== (notice.teacher?.id ?? null);
  const cabinetChanged = lesson.cabinet.name !== notice.cabinet.name;
  if (teacherChanged && notice.teacher) entries.push(<TeacherLink key="teacher" teacher={notice.teacher} onOpen={openTeacher} />);
  else if (teacherChanged) entries.push(<span key="teacher">—</span>);
  if (cabinetChanged) entries.push(<span key="cabinet">{notice.cabinet.name}</span>);
  // null and 0 both read as the whole group below, yet they differ here, so a lesson with null and
  // a notice with 0 still gets a sub-group entry.
  if (lesson.subgroup !== notice.subgroup) {
    const n = notice.subgroup;
    entries.push(<span key="subgroup">{n !== null && n !== 0 ? `${n} ${t('common.subgroup')}` : t('common.generalPair')}</span>);
  }
  if (lesson.pair !== notice.pair) entries.push(<span key="pair">{t('offlineLessonWidget.pairNumber', { number: String(notice.pair) })}</span>);
  if ((lesson.type?.fullName ?? null) !== (notice.type?.fullName ?? null)) entries.push(<span key="type">{notice.type?.fullName ?? ''}</span>);
  // The separator text follows every entry, the last one included, and only when teacher and room
  // both changed. With any other combination the entries are returned bare, with nothing between
  // them.
  if (teacherChanged && cabinetChanged) {
    return entries.map((entry, index) => (
      <span key={index} className="timetable-offline-lesson__entry">
        {entry}
        {t('offlineLessonWidget.Text')}
      </span>
    ));
  }
  return entries;
}

/** A lesson of the offline timetable, plainly: no actions, no details sheet. */
export const OfflineLessonWidget = observer(function OfflineLessonWidget({ lesson }: { lesson: Lesson }) {
  const t = useT();
  const container = useContainer();
  const subgroupLabel = lesson.subgroup !== null && lesson.subgroup !== 0 ? t('selectGroupPage.Podgrupa', { subgroup: String(lesson.subgroup) }) : t('selectGroupPage.PolnayaGrupa');
  // A teacher without a surname counts as no teacher. The sub-group label then moves from the
  // place beside the room to the line below, so it is shown exactly once either way.
  const teacher = lesson.teacher && (lesson.teacher.surname ?? '') !== '' ? lesson.teacher : null;
  const openMap = () => {
    const coordinates = lesson.cabinet.build.coordinates;
    if (!coordinates || coordinates.length < 2) return;
    // The pair is stored longitude first, so index 1 is the latitude. Text that is no number
    // becomes NaN, and the tap then does nothing.
    const latitude = Number(coordinates[1]);
    const longitude = Number(coordinates[0]);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const links = container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(container);
    void links.openMapCoordinates(latitude, longitude);
  };
  const notice = lesson.notice;
  let transferLine: ReactNode = null;
  if (notice && (notice.status === 'transfer_from' || notice.status === 'transfer_to')) {
    let target = '';
    // Each status reads its own field: transfer_from the notice's day with a two-digit year,
    // transfer_to the start instant with a four-digit one. If that field is missing, target stays
    // empty and the line shows its label alone.
    if (notice.status === 'transfer_from' && notice.day) target = ` ${t('schedule.on')} ${ddMMyy(notice.day)}`;
    if (notice.status === 'transfer_to' && notice.timeline.start) target = ` ${t('schedule.from')} ${ddMMyyyy(notice.timeline.start)}`;
    transferLine = (
      <div className="timetable-offline-lesson__line">
        <span className="kit-tone" style={toneStyle(WARNING_COLOR)}>{t('offlineLessonWidget.Perenos')}</span>
        {target}
      </div>
    );
  }
  // Without a registered teacher timetable the link is still drawn, but tapping it has no effect.
  const openTeacher = (teacherId: number) => container.maybeFind(ITeacherTimetable)?.open(teacherId);
  const entries = notice ? replacementEntries(lesson, notice, t, openTeacher) : [];
  return (
    <div className="timetable-offline-lesson" data-testid="offline-lesson-card">
      <div className="timetable-offline-lesson__title-row">
        <div className="timetable-offline-lesson__discipline">{lesson.discipline}</div>
        {lesson.type && (
          <span className="timetable-offline-lesson__type" style={{ background: LessonTypeRules.colorFor(lesson.type.shortName) }}>
            {lesson.type.shortName}
          </span>
        )}
      </div>
      <div className="timetable-offline-lesson__row">
        <div className="timetable-offline-lesson__times">
          <span>{lesson.startTime}</span>
          <span>{lesson.endTime}</span>
        </div>
        <div className="timetable-offline-lesson__separator" />
        <div className="timetable-offline-lesson__lines">
          <div className="timetable-offline-lesson__line">
            <button type="button" className="timetable-offline-lesson__cabinet" onClick={openMap}>
              {lesson.cabinet.name.trim()}
            </button>
            <span className="timetable-offline-lesson__holder">{teacher ? subgroupLabel : ''}</span>
          </div>
          <div className="timetable-offline-lesson__line">{teacher ? teacher.displayShortName : subgroupLabel}</div>
        </div>
      </div>
      {notice && (
        <div className="timetable-offline-lesson__notice">
          <IonIcon icon={swapHorizontalOutline} />
          <div className="timetable-offline-lesson__notice-lines">
            {lesson.timeline.start && <div className="kit-tone" style={toneStyle(WARNING_COLOR)}>{ddMMyyyy(lesson.timeline.start)}</div>}
            {transferLine}
            {entries.length > 0 && (
              <div className="timetable-offline-lesson__line">
                <span className="kit-tone" style={toneStyle(WARNING_COLOR)}>{t('offlineLessonWidget.Zamena')}</span> {entries}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
});
