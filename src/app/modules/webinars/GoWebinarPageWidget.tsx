import './webinars.css';
import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { videocamOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useContainer } from '../../core/react';
import { isDuring, USABLE_COLOR, WAITING_COLOR } from './webinarChips';
import { untilNextMinute, useWebinarNow } from './webinarClock';
import { webinarsRoutes } from './routes';

/** A link to the webinars page for an online lesson whose webinar is not known; violet while the lesson runs. */
export function GoWebinarPageWidget({ start, end }: { start: Date | null; end: Date | null }) {
  const t = useT();
  const container = useContainer();
  const now = useWebinarNow();
  const [, setTick] = useState(0);
  // drawn anew at each whole minute, when the lesson may have begun or ended
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout>;
    const arm = () => {
      // just past the minute, so that a lesson starting on it already counts as begun
      handle = setTimeout(() => {
        setTick((tick) => tick + 1);
        arm();
      }, untilNextMinute(now()) + 1);
    };
    arm();
    return () => clearTimeout(handle);
  }, [now]);
  const during = isDuring(start, end, now());
  const open = () => {
    const navigator = container.find(Navigator);
    if (webinarsRoutes.webinars.isOpenIn(navigator.current)) return;
    void webinarsRoutes.webinars.push(navigator);
  };
  return (
    <button
      type="button"
      className="webinar-chip"
      data-testid="go-webinar-page"
      data-during={during}
      style={{ '--webinar-chip-color': during ? USABLE_COLOR : WAITING_COLOR } as CSSProperties}
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
    >
      <IonIcon icon={videocamOutline} aria-hidden="true" />
      {t('goWebinarPageWidget.OtkrytVebinary')}
    </button>
  );
}
