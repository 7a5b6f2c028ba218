/*
 * Gives a lesson card or sheet its alarm control. The factory gathers the collaborators from the
 * container, and the hook keeps the resulting control in component state, replacing it when the
 * lesson start, the restricted flag or the title changes.
 */
import { useState } from 'react';
import type { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { useContainer } from '../../core/react';
import { ThemeMode } from '../../core/theme';
import { translate } from '../../core/i18n';
import { AlarmService } from './AlarmService';
import { pickAlarmTime } from './AlarmTimePicker';
import { LessonAlarmControl, type LessonAlarmProps } from './LessonAlarmControl';

/** The control's collaborators from the container. */
export function lessonAlarmControl(container: Container, props: LessonAlarmProps): LessonAlarmControl {
  const overlays = container.find(Overlays);
  // The theme and the clock are passed as functions, so both are read at the time of use; without
  // a registered theme the picker is light.
  return new LessonAlarmControl(
    {
      alarms: container.find(AlarmService),
      translate: (key) => translate(container, key),
      pickTime: pickAlarmTime(overlays, () => container.maybeFind(ThemeMode)?.isDark ?? false),
      notice: (notice) => overlays.showSnackbar(notice),
      now: () => new Date(),
    },
    props,
  );
}

/** One control per shown card or sheet, made anew when the lesson start changes. */
export function useLessonAlarmControl(props: LessonAlarmProps): LessonAlarmControl {
  const container = useContainer();
  // The start is kept in milliseconds because two Date objects for the same moment are never equal
  // by ===.
  const [state, setState] = useState(() => ({ key: props.lessonStart.getTime(), control: lessonAlarmControl(container, props) }));
  if (state.key !== props.lessonStart.getTime() || state.control.props.restricted !== props.restricted || state.control.props.title !== props.title) {
    const next = { key: props.lessonStart.getTime(), control: lessonAlarmControl(container, props) };
    // Setting state during render makes React render again at once. The new state matches the
    // props, so the check passes next time and there is no loop; returning next.control keeps this
    // pass from using the old control.
    setState(next);
    return next.control;
  }
  return state.control;
}
