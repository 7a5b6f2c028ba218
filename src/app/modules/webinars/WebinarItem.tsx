/*
 * Renders one webinar as a card and handles the tap on its join button. Groups and description
 * appear when there is something to show, and an ended webinar gets a plain label in place of the
 * button. The button does not depend on the link, so `join` decides at the tap whether to open it
 * or to say that the webinar is still being prepared.
 */
import './webinars.css';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { checkmarkDoneOutline, peopleOutline, videocamOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useContainer } from '../../core/react';
import type { ScheduleWebinar } from '../../data/schedule/models/webinar';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { hasLink } from './webinarChips';

/** One webinar on the webinars page: its times, name, groups, description and the way to join it. */
export function WebinarItem({ webinar }: { webinar: ScheduleWebinar }) {
  const t = useT();
  const container = useContainer();
  const urls = useUrlUtils();
  // A webinar read with `groups: null` is treated like one with an empty list, and the groups row
  // is left out.
  const groups = webinar.groups ?? [];
  const join = () => {
    // The null check narrows the link's type for `openUrl`; `hasLink` has to agree as well before
    // it is opened.
    if (webinar.link !== null && hasLink(webinar)) {
      void urls.openUrl(webinar.link);
      return;
    }
    // Reached by a webinar that has not ended and has no link to open: the tap gets a three-second
    // notice instead of no response.
    container.find(Overlays).showSnackbar({ title: t('joinWebinar.starting'), message: t('joinWebinar.waitingForStart'), durationMs: 3000 });
  };
  return (
    <article className="webinar-item" data-testid="webinar-item" data-id={webinar.id}>
      <div className="webinar-item__header">
        <div className="webinar-item__times">
          <span>{webinar.time.start}</span>
          <span>{webinar.time.end}</span>
        </div>
        <div className="webinar-item__divider" />
        <div className="webinar-item__name">{webinar.name}</div>
      </div>
      {groups.length > 0 && (
        <div className="webinar-item__groups" data-testid="webinar-groups">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          <span>{groups.map((group) => group.name).join(', ')}</span>
        </div>
      )}
      {webinar.description !== null && webinar.description !== '' && (
        <div className="webinar-item__description" data-testid="webinar-description">
          {webinar.description}
        </div>
      )}
      {webinar.isEnded ? (
        <span className="webinar-chip webinar-chip--ended" data-testid="webinar-ended">
          <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
          {t('webinarsPage.webinarEnded')}
        </span>
      ) : (
        <button type="button" className="webinar-chip webinar-chip--join" data-testid="webinar-join" onClick={join}>
          <IonIcon icon={videocamOutline} aria-hidden="true" />
          {t('joinWebinar.join')}
        </button>
      )}
    </article>
  );
}
