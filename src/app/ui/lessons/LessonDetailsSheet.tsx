/*
 * Shows one lesson in full in a bottom sheet that can be dragged. showLessonDetails is the way in:
 * it looks up the overlay service, opens a sheet and gives it a new LessonDetailsController
 * holding the lesson. The component reads the lesson and the sheet's height from that controller
 * and sends drags and the calendar, map and teacher taps back to it. Small helpers turn the lesson
 * into a banner, a group text and a place text, while an optional extension can add an alarm
 * button and a notes row.
 */
import './lessons.css';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import {
  alertCircleOutline,
  businessOutline,
  calendarClearOutline,
  calendarOutline,
  closeCircleOutline,
  createOutline,
  peopleOutline,
  personOutline,
  schoolOutline,
  swapHorizontalOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT, type Translate } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useContainer, useFind, useMaybeFind } from '../../core/react';
import { ThemeMode } from '../../core/theme';
import { TranslationHost } from '../../translations/host';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { BottomSheetHandle } from '../status/SheetFrame';
import { toneStyle } from '../colors/tone';
import { LessonDetailsController } from './LessonDetailsController';

export { calendarEventOf, DeviceCalendarToken, LessonDetailsController, mapSearchUrl } from './LessonDetailsController';
import { dateText, gmtOffsetLabelFor, interfaceLanguage, isOnline, LessonExtensionsToken, LOCAL_LABEL_COLOR, timeText, useMoscowTimeOf } from './lessonTexts';

/**
 * The key is a translation key, resolved with t when the banner is drawn. The color goes only into
 * CSS, through toneStyle and color-mix, so a var() expression works here as well as a hex value.
 */
interface Banner {
  key: string;
  color: string;
  icon: string;
}

/** The notice banner by the notice's status; a lesson cancelled by itself shows the cancellation. */
export function bannerOf(lesson: Lesson): Banner | null {
  // A status on the notice wins over the lesson's own: a 'cancelled' lesson with a 'replace'
  // notice gets the replacement banner. The lesson's status counts only when the notice is absent
  // or has no status, and 'cancelled' is then mapped to the notice's word 'cancel'.
  const status = lesson.notice?.status ?? (lesson.status === 'cancelled' ? 'cancel' : undefined);
  if (lesson.notice === null && status === undefined) return null;
  switch (status) {
    case 'transfer':
      return { key: 'lessonDetails.transfer', color: '#FF9800', icon: swapHorizontalOutline };
    case 'replace':
      return { key: 'lessonDetails.replace', color: '#C75D00', icon: personOutline };
    case 'cancel':
      return { key: 'lessonDetails.cancel', color: '#F44336', icon: closeCircleOutline };
    default:
      // Reached when a notice exists but its status is missing or is none of the three above, so
      // the notice still shows as a general change instead of vanishing.
      return { key: 'lessonDetails.changes', color: 'var(--ion-color-primary, #1f6feb)', icon: alertCircleOutline };
  }
}

/**
 * A non-empty groups text wins over the subgroup. Without it, null gives a dash, 0 gives the
 * general group text and 2 gives the numbered text with "2". Null and 0 have different meanings,
 * so a plain truthiness test would merge two cases.
 */
export function groupText(lesson: Lesson, t: Translate): string {
  if (lesson.groups !== null && lesson.groups !== '') return lesson.groups;
  if (lesson.subgroup === null) return '—';
  if (lesson.subgroup === 0) return t('lessonDetails.generalGroup');
  return t('lessonDetails.subgroupNumber', { number: String(lesson.subgroup) });
}

/**
 * Being online takes precedence over a cabinet name. The name is trimmed first, so one made only
 * of spaces becomes a dash and not a blank value.
 */
export function placeText(lesson: Lesson, t: Translate): string {
  if (isOnline(lesson)) return t('lessonDetails.webinar');
  const name = lesson.cabinet.name.trim();
  return name !== '' ? name : '—';
}

/**
 * The value becomes a button only when onTap is given, so a row with nothing to open stays plain
 * text. The action sits beside the value, outside that button, so pressing it does not trigger
 * onTap.
 */
function Row({ id, icon, label, value, onTap, action, last }: { id: string; icon: string; label: string; value: string; onTap?: () => void; action?: ReactNode; last?: boolean }) {
  return (
    <div className={'timetable-details__row' + (last ? ' timetable-details__row--last' : '')} data-row={id}>
      <IonIcon className="timetable-details__row-icon" icon={icon} />
      <span className="timetable-details__label">{label}</span>
      {onTap ? (
        <button type="button" className="timetable-details__value timetable-details__value--link" onClick={onTap}>
          {value}
        </button>
      ) : (
        <span className="timetable-details__value">{value}</span>
      )}
      {action && <span className="timetable-details__action">{action}</span>}
    </div>
  );
}

/** Everything known about one lesson, with the calendar, map and teacher actions. */
export const LessonDetailsSheet = observer(function LessonDetailsSheet({ controller }: { controller: LessonDetailsController }) {
  const lesson = controller.lesson;
  const t = useT();
  const container = useContainer();
  const host = useFind(TranslationHost);
  const extensions = useMaybeFind(LessonExtensionsToken);
  const dark = useMaybeFind(ThemeMode)?.isDark ?? false;
  const language = interfaceLanguage(host);
  const moscow = useMoscowTimeOf(container);
  const actions = controller;
  const banner = bannerOf(lesson);
  const online = isOnline(lesson);
  const teacherName = lesson.teacher ? lesson.teacher.displayFullName : '';
  // Stays empty unless the notice is a replacement that carries a teacher, and an empty string
  // hides the line under the banner.
  const replacementTeacher = lesson.notice?.status === 'replace' && lesson.notice.teacher ? lesson.notice.teacher.displayFullName : '';
  // Only the alarm extension receives this value; a lesson without a start passes the moment of
  // rendering.
  const lessonTime = lesson.timeline.start ?? new Date();
  // Worked out before the markup because two places depend on it: when there is a notes row, it
  // takes the last-row style and the teacher row gives it up.
  const notesRow = extensions?.detailsNotesRow?.({ lesson });

  const onPointerDown = (event: ReactPointerEvent) => {
    controller.startDrag(event.clientY);
    // Capturing the pointer keeps move and up events coming to the drag area after the finger
    // leaves it; without this a fast drag could stop halfway. The optional call covers
    // environments that lack the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent) => controller.dragTo(event.clientY);
  // Also handles pointer cancel, so a drag interrupted by the browser is ended like a released
  // one.
  const onPointerUp = () => controller.endDrag();

  return (
    <div className="timetable-details" data-testid="lesson-details" style={{ height: `${controller.height}vh` }}>
      <div className="timetable-details__drag" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
        <BottomSheetHandle />
      </div>
      <div className="timetable-details__body">
        {banner && (
          <div className="timetable-details__banner kit-tone" data-testid="notice-banner" style={{ ...toneStyle(banner.color), background: `color-mix(in srgb, ${banner.color} 8%, transparent)` }}>
            <IonIcon icon={banner.icon} />
            <span>{t(banner.key)}</span>
          </div>
        )}
        {replacementTeacher !== '' && (
          <div className="timetable-details__replacement">
            <IonIcon icon={personOutline} />
            <span>{replacementTeacher}</span>
          </div>
        )}
        <h2 className="timetable-details__discipline">{lesson.discipline}</h2>
        {online && (
          <div className="timetable-details__webinar kit-tone" style={toneStyle(LOCAL_LABEL_COLOR)}>
            {t('lessonDetails.webinar')}
          </div>
        )}
        <div className={'timetable-details__rows' + (dark ? ' timetable-details__rows--dark' : '')}>
          <Row
            id="pair_date"
            icon={calendarClearOutline}
            label={t('lessonDetails.date')}
            value={dateText(lesson, language)}
            action={
              <button type="button" className="timetable-details__button" data-action="add-to-calendar" aria-label={t('lessonDetails.addToCalendar')} onClick={() => void actions.addToCalendar()}>
                <IonIcon icon={calendarOutline} />
              </button>
            }
          />
          <Row
            id="pair_time"
            icon={timeOutline}
            label={t('lessonDetails.time')}
            value={timeText(lesson, moscow, language, () => gmtOffsetLabelFor(container))}
            action={extensions?.detailsAlarmButton?.({ lesson, lessonTime })}
          />
          <Row id="type" icon={schoolOutline} label={t('lessonDetails.lessonType')} value={lesson.type ? lesson.type.fullName : '—'} />
          <Row
            id="placment"
            icon={businessOutline}
            label={t(online ? 'lessonDetails.location' : 'lessonDetails.cabinet')}
            value={placeText(lesson, t)}
            onTap={!online && lesson.cabinet.build.address ? () => void actions.openMap() : undefined}
          />
          <Row id="group" icon={peopleOutline} label={t('lessonDetails.group')} value={groupText(lesson, t)} />
          <Row
            id="teacher"
            icon={personOutline}
            label={t('lessonDetails.teacher')}
            value={teacherName !== '' ? teacherName : '—'}
            onTap={lesson.teacher ? () => actions.openTeacher() : undefined}
            last={!notesRow}
          />
          {notesRow && (
            <div className="timetable-details__row timetable-details__row--last" data-row="note">
              <IonIcon className="timetable-details__row-icon" icon={createOutline} />
              {notesRow}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/** Opens the sheet of a lesson over the current screen. */
export function showLessonDetails(container: Container, lesson: Lesson): void {
  const overlays = container.maybeFind(Overlays);
  // Without an overlay service there is nowhere to show the sheet, so the call does nothing.
  if (!overlays) return;
  // The controller is created inside the callback because it needs close, which exists only once
  // the sheet is being built.
  void overlays.sheet((close) => <LessonDetailsSheet controller={new LessonDetailsController(container, lesson, () => close())} />);
}
