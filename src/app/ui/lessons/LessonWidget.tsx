/*
 * Draws the card of one lesson in a day list and opens the details sheet when it is tapped. Each
 * render collects three lists from the lesson, its notice and the optional extensions: details
 * beside the discipline, notice chips, and action controls; an empty list leaves out its wrapper.
 * The card itself holds the click handler, so inner controls with their own behaviour must stop
 * the click from bubbling up. followedGroupName and offersAlarm keep the group lookup and the
 * alarm rule apart from the drawing.
 */
import './lessons.css';
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { peopleOutline, personOutline, swapHorizontalOutline, repeatOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind, useMaybeFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { ThemeMode } from '../../core/theme';
import { TranslationHost } from '../../translations/host';
import { pad } from '../../data/schedule/dates/calendar';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { ScheduleWebinarService } from '../../data/schedule/webinars/ScheduleWebinarService';
import { showAppDialog } from '../views/AppDialog';
import { toneStyle } from '../colors/tone';
import { showLessonDetails } from './LessonDetailsSheet';
import { LessonTypeRules } from './LessonTypeChip';
import {
  gmtOffsetLabelFor,
  hhmm,
  interfaceLanguage,
  isOnline,
  LECTURE_COLOR,
  LessonExtensionsToken,
  lessonTimes,
  LOCAL_LABEL_COLOR,
  shortRoomName,
  UNKNOWN_ROOM_CABINET_ID,
  useMoscowTimeOf,
  WARNING_COLOR,
} from './lessonTexts';

/** The followed group's name for a lesson's group id: the own group first, then the added ones. */
export function followedGroupName(groups: ScheduleGroupsService | undefined, groupId: number | null): string | null {
  // A missing service, a null id and an id that matches no followed group all end in null, which
  // the card treats as no group label.
  if (!groups || groupId === null) return null;
  const base = groups.baseGroupConfig;
  if (base && base.groupId === groupId) return base.groupName;
  return groups.additionalGroups.find((config) => config.groupId === groupId)?.groupName ?? null;
}

/** Whether the card offers the set-alarm control: an early pair, the day's first slot, at least an hour ahead. */
export function offersAlarm(lesson: Lesson, slotIndex: number, now: Date): boolean {
  const start = lesson.timeline.start;
  // Pairs up to 3 qualify. The slot index counts distinct start times in the day, not lessons, so
  // parallel lessons in the first slot can each offer the alarm.
  if (!start || lesson.pair > 3 || slotIndex !== 0) return false;
  // Whole hours are compared after cutting off the fraction: 59 minutes ahead gives 0 and is
  // refused, 60 minutes gives 1 and is accepted. A start in the past gives zero or less and is
  // refused too.
  return Math.trunc((start.getTime() - now.getTime()) / 3_600_000) >= 1;
}

/**
 * Built from local date parts, with 1 added because getMonth counts from 0: 5 March 2024 becomes
 * "2024-03-05". Taking the date from toISOString would use UTC and could give the neighbouring day
 * for lessons near midnight.
 */
function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The card of one lesson in a day list; a tap opens the lesson's details. */
export const LessonWidget = observer(function LessonWidget({ lesson, slotIndex, now = () => new Date() }: { lesson: Lesson; slotIndex: number; now?: () => Date }) {
  const t = useT();
  const container = useContainer();
  const host = useFind(TranslationHost);
  const groups = useMaybeFind(ScheduleGroupsService);
  const extensions = useMaybeFind(LessonExtensionsToken);
  const dark = useMaybeFind(ThemeMode)?.isDark ?? false;
  const language = interfaceLanguage(host);
  const moscow = useMoscowTimeOf(container);
  // The offset label is passed as a function, leaving it to lessonTimes whether to compute it.
  const times = lessonTimes(lesson, moscow, language, () => gmtOffsetLabelFor(container));
  const open = () => showLessonDetails(container, lesson);
  const online = isOnline(lesson);
  const cancelled = lesson.status === 'cancelled';

  // The order of the pushes below is the order on screen, and each entry needs its own key because
  // React receives them as an array.
  const details: ReactNode[] = [];
  if (online) {
    details.push(
      <span key="online" className="timetable-lesson__online kit-tone" style={toneStyle(LOCAL_LABEL_COLOR)}>
        {t('lessonWidget.specialCabinet2')}
      </span>,
    );
  }
  if (lesson.type) {
    const shortName = lesson.type.shortName;
    // The spelling 'лек' is not among the known short names, which hold 'лк', so colorFor would
    // give it the fallback colour. It is matched here in any letter case and gets the lecture
    // colour.
    const color = shortName.toLowerCase() === 'лек' ? LECTURE_COLOR : LessonTypeRules.colorFor(shortName);
    details.push(
      <span key="type" className="timetable-lesson__type kit-tone" style={toneStyle(color)}>
        {LessonTypeRules.localizedName(shortName, host).toUpperCase()}
      </span>,
    );
  }
  // A positive id shows the shortened room name, the special unknown-room id shows a warning
  // label, and any other id adds nothing.
  if (lesson.cabinet.id > 0) {
    details.push(
      <span key="room" className="timetable-lesson__room">
        {shortRoomName(lesson.cabinet.name)}
      </span>,
    );
  } else if (lesson.cabinet.id === UNKNOWN_ROOM_CABINET_ID) {
    details.push(
      <span key="room" className="timetable-lesson__room kit-tone" style={toneStyle(WARNING_COLOR)}>
        {t('lessonWidget.AudNeopr')}
      </span>,
    );
  }
  // The lesson's group id becomes a label only if the user follows that group; the free text in
  // groups is handled separately below, so both can appear.
  const groupName = lesson.group !== null ? followedGroupName(groups, lesson.group) : null;
  if (groupName) {
    details.push(
      <span key="group" className="timetable-lesson__group">
        {groupName}
      </span>,
    );
  }
  if (lesson.groups) {
    const text = lesson.groups;
    details.push(
      <button
        key="groups"
        type="button"
        className="timetable-lesson__groups"
        data-action="groups"
        onClick={(event) => {
          // Without this the click would also reach the card and open the lesson details along
          // with the groups dialog.
          event.stopPropagation();
          void showAppDialog(container.find(Overlays), {
            icon: <IonIcon icon={peopleOutline} />,
            title: 'lessonWidget.groups',
            content: <div className="timetable-lesson__groups-text">{text}</div>,
          });
        }}
      >
        {text}
      </button>,
    );
  }
  // Subgroup 0 is skipped as well as null, since the details sheet presents 0 as the general group
  // and it needs no subgroup label.
  if (lesson.subgroup !== null && lesson.subgroup !== 0) {
    details.push(
      <span key="subgroup" className="timetable-lesson__subgroup">
        {t('lessonWidget.subgroup', { subgroup: String(lesson.subgroup) })}
      </span>,
    );
  }

  const notice = lesson.notice;
  const noticeChips: ReactNode[] = [];
  if (notice?.status === 'transfer') {
    const start = notice.timeline.start;
    const day = start ?? now();
    const time = start ? hhmm(start) : notice.startTime;
    // The date is written as day and month, with 1 added to the zero-based month, so a move to 5
    // March reads "05.03" before the time.
    noticeChips.push(
      <span key="transfer" className="timetable-lesson__chip timetable-lesson__chip--accent" data-testid="transfer-chip">
        <IonIcon icon={swapHorizontalOutline} />
        {`${t('schedule.transfer')}: ${pad(day.getDate(), 2)}.${pad(day.getMonth() + 1, 2)} ${time}`}
      </span>,
    );
  }
  // A replacement without a teacher, or with an empty short name, gets no chip here, but the
  // replacement button below depends on the status alone and still appears.
  if (notice?.status === 'replace' && notice.teacher && notice.teacher.displayShortName !== '') {
    noticeChips.push(
      <span key="replace" className="timetable-lesson__chip" data-testid="replace-chip">
        <IonIcon icon={personOutline} />
        <span className="timetable-lesson__one-line">{notice.teacher.displayShortName}</span>
      </span>,
    );
  }

  const actions: ReactNode[] = [];
  if (notice?.status === 'replace') {
    // The theme's colours are handed to the stylesheet as custom properties. The cast is needed
    // because CSSProperties does not declare such names.
    const style = (dark ? { '--replace-bg': '#7D3A00', '--replace-fg': '#FFD89A' } : { '--replace-bg': '#FFEACA', '--replace-fg': '#C75D00' }) as CSSProperties;
    actions.push(
      <button
        key="replacement"
        type="button"
        className="timetable-lesson__action timetable-lesson__replacement"
        style={style}
        data-action="replacement"
        onClick={(event) => {
          // Stopping the click before calling open matters: if it bubbled, the card's handler
          // would call open a second time and ask for two sheets.
          event.stopPropagation();
          open();
        }}
      >
        <IonIcon icon={repeatOutline} />
        {t('lessonWidget.replacementFound')}
      </button>,
    );
  }
  if (extensions?.alarmControl && lesson.timeline.start && offersAlarm(lesson, slotIndex, now())) {
    const start = lesson.timeline.start;
    // The wrapper stops clicks from the extension's control, so using the alarm does not open the
    // details and the extension need not know about the card.
    actions.push(
      <span key="alarm" className="timetable-lesson__action" onClick={(event) => event.stopPropagation()}>
        {extensions.alarmControl({
          lesson,
          title: lesson.discipline,
          lessonStart: start,
          timeLimited: Math.trunc((start.getTime() - now().getTime()) / 3_600_000) < 1,
        })}
      </span>,
    );
  }
  if (online && extensions?.onlineBlock) {
    const webinars = container.maybeFind(ScheduleWebinarService);
    const start = lesson.timeline.start;
    // The webinar is looked up by pair number and local date. With no service or no start the
    // result is null, and the online block is still drawn with that null.
    const webinar = webinars && start ? webinars.findForLesson(lesson.pair, localDateKey(start)) : null;
    actions.push(
      <span key="online" className="timetable-lesson__action" onClick={(event) => event.stopPropagation()}>
        {extensions.onlineBlock({ lesson, webinar })}
      </span>,
    );
  }

  return (
    // a tap anywhere on the card opens the details; for the keyboard and screen readers the discipline is the
    // card's one button, whose click comes here, beside the groups, replacement, alarm and online controls
    <div
      className={'timetable-lesson kit-action-card' + (cancelled ? ' timetable-lesson--cancelled' : '')}
      data-testid="lesson-card"
      data-pair={lesson.pair}
      data-status={lesson.status ?? undefined}
      onClick={open}
    >
      <div className="timetable-lesson__row">
        <div className="timetable-lesson__times" data-testid="lesson-times">
          <span className="timetable-lesson__start">{times.start}</span>
          <span className="timetable-lesson__end">{times.end}</span>
          <span className="timetable-lesson__zone kit-tone" style={toneStyle(times.labelColor)}>
            {times.label}
          </span>
        </div>
        <div className="timetable-lesson__separator" />
        <div className="timetable-lesson__main">
          <button
            type="button"
            className="timetable-lesson__open kit-card-action"
            aria-label={`${lesson.discipline}, ${times.start}–${times.end}`}
            data-action="open-lesson"
          >
            <span className="timetable-lesson__discipline">{lesson.discipline}</span>
          </button>
          {details.length > 0 && <div className="timetable-lesson__details">{details}</div>}
        </div>
      </div>
      {noticeChips.length > 0 && <div className="timetable-lesson__notice">{noticeChips}</div>}
      {actions.length > 0 && <div className="timetable-lesson__actions">{actions}</div>}
    </div>
  );
});
