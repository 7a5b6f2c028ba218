/*
 * Turns a known webinar into a chip: `joinStateOf` reduces the webinar and the current time to one
 * state, and `LOOK` gives that state its label, colour and icon. The chip opens the link in the
 * `join` state and is disabled in the others.
 */
import './webinars.css';
import type { CSSProperties } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { checkmarkDoneOutline, timeOutline, videocamOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import type { ScheduleWebinar } from '../../data/schedule/models/webinar';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { joinStateOf, USABLE_COLOR, WAITING_COLOR, type JoinState } from './webinarChips';
import { useWebinarNow } from './webinarClock';

/**
 * Typed as a record over `JoinState`, so a new state does not compile until it has a look here.
 */
const LOOK: Record<JoinState, { label: string; color: string; icon: string }> = {
  ended: { label: 'webinarsPage.webinarEnded', color: WAITING_COLOR, icon: checkmarkDoneOutline },
  join: { label: 'joinWebinar.join', color: USABLE_COLOR, icon: videocamOutline },
  starting: { label: 'joinWebinar.starting', color: WAITING_COLOR, icon: timeOutline },
  startsAt: { label: 'webinarsPage.startsAt', color: WAITING_COLOR, icon: timeOutline },
};

/** The chip of an online lesson whose webinar is known: join it, or what keeps it from being joined. */
export function JoinWebinar({ webinar }: { webinar: ScheduleWebinar }) {
  const t = useT();
  const urls = useUrlUtils();
  const now = useWebinarNow();
  const state = joinStateOf(webinar, now());
  const look = LOOK[state];
  const link = webinar.link;
  // Both tests are needed: the state permits joining, and the null check narrows `link` for
  // `openUrl` in the click handler.
  const tappable = state === 'join' && link !== null;
  return (
    <button
      type="button"
      className="webinar-chip"
      data-testid="join-webinar"
      data-state={state}
      style={{ '--webinar-chip-color': look.color } as CSSProperties}
      disabled={!tappable}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers of the elements around the chip.
        event.stopPropagation();
        if (tappable) void urls.openUrl(link);
      }}
    >
      <IonIcon icon={look.icon} aria-hidden="true" />
      {t(look.label)}
    </button>
  );
}
