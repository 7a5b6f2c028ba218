import type { LessonSlotProps } from '../../features/slots';
import { GoWebinarPageWidget } from './GoWebinarPageWidget';
import { JoinWebinar } from './JoinWebinar';

/** The online lesson's block on its card: its webinar's chip, or the way to the webinars page. */
export function OnlineBlock({ lesson, webinar }: LessonSlotProps['onlineBlock']) {
  if (webinar) return <JoinWebinar webinar={webinar} />;
  return <GoWebinarPageWidget start={lesson.timeline.start} end={lesson.timeline.end} />;
}
