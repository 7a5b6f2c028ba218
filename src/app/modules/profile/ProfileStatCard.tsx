import { useEffect, useRef, useState } from 'react';
import { chevronForward, refreshOutline } from 'ionicons/icons';
import { assetHref } from '../../platform/assets';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';

/** How long the refresh icon takes for its one turn before the reload starts. */
export const REFRESH_TURN_MS = 400;

export interface ProfileStatCardProps {
  title: string;
  value: number;
  /** Decimals shown; 0 or less shows the value rounded up to a whole number. */
  digits: number;
  percent: boolean;
  subtitle: string;
  /** A picture under "assets/images/". */
  icon: string;
  onTap: () => void;
  onRefresh: () => unknown;
  busy: boolean;
  noData: boolean;
  /** Which of the two pages is shown, for the indicator. */
  page: boolean;
  singleIndicator?: boolean;
  hideIndicator?: boolean;
  testId?: string;
}

/** The value as the card shows it: "4.26", "66.7%", or a whole number rounded up. */
export function statValueText(value: number, digits: number, percent: boolean): string {
  const text = digits <= 0 ? String(Math.ceil(value)) : value.toFixed(digits);
  return percent ? `${text}%` : text;
}

/** A card of the profile's statistics: a value with its picture, a reload control and a page indicator. */
export function ProfileStatCard(props: ProfileStatCardProps) {
  const { title, value, digits, percent, subtitle, icon, onTap, onRefresh, busy, noData, page, singleIndicator, hideIndicator, testId } = props;
  const [turning, setTurning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const refresh = () => {
    if (busy || turning) return;
    setTurning(true);
    timer.current = setTimeout(() => {
      setTurning(false);
      void onRefresh();
    }, REFRESH_TURN_MS);
  };
  const indicator = hideIndicator ? 'hidden' : page ? 'first' : 'second';
  return (
    // a tap anywhere opens the card's page; for the keyboard and screen readers the title is its button, whose
    // click comes here, beside the reload
    <div className="profile-stat-card kit-action-card" data-testid={testId} onClick={onTap}>
      <div className="profile-stat-card__top">
        <button type="button" className="profile-stat-card__title kit-card-action" data-action="open">
          {title}
          <IonIcon icon={chevronForward} />
        </button>
        {busy ? (
          <IonSpinner className="profile-stat-card__spinner" name="crescent" data-testid="stat-busy" />
        ) : (
          <button
            type="button"
            className={'profile-stat-card__refresh' + (turning ? ' profile-stat-card__refresh--turning' : '')}
            style={{ animationDuration: `${REFRESH_TURN_MS}ms` }}
            data-action="refresh"
            aria-label={title}
            onClick={(event) => {
              event.stopPropagation();
              refresh();
            }}
          >
            <IonIcon icon={refreshOutline} />
          </button>
        )}
      </div>
      <div className="profile-stat-card__middle">
        <img
          className={'profile-stat-card__picture' + (noData ? ' profile-stat-card__picture--no-data' : '')}
          src={assetHref(`assets/images/${icon}`)}
          alt=""
          // a drag that starts on the picture is a swipe of the card, not the picture's own drag
          draggable={false}
          data-icon={icon}
        />
        <span className="profile-stat-card__numbers">
          <span className="profile-stat-card__value" data-testid="stat-value">
            {statValueText(value, digits, percent)}
          </span>
          <span className="profile-stat-card__subtitle">{subtitle}</span>
        </span>
      </div>
      <div className={`profile-stat-card__indicator profile-stat-card__indicator--${indicator}`} aria-hidden="true">
        <span className="profile-stat-card__bar" />
        {!singleIndicator && <span className="profile-stat-card__bar" />}
      </div>
    </div>
  );
}

/** The card's place while its data first loads. */
export function ProfileStatSkeleton({ title, testId }: { title: string; testId?: string }) {
  return (
    <div className="profile-stat-card profile-stat-card--skeleton" data-testid={testId} aria-busy="true">
      <span className="profile-stat-card__title">{title}</span>
      <div className="profile-stat-card__shimmer" />
      <div className="profile-stat-card__shimmer profile-stat-card__shimmer--short" />
    </div>
  );
}
