import '../document_history.css';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { toneStyle } from '../../../ui/colors/tone';

/** One row of a request card; a row with a tap action shows a trailing arrow and an accent subtitle. */
export interface RequestHistoryRow {
  /** An icon of "ionicons/icons". */
  icon: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
}

export interface RequestHistoryCardProps {
  title: string;
  statusText: string;
  /** Any CSS colour; the badge's background is this colour at 12 %. */
  statusColor: string;
  rows: readonly RequestHistoryRow[];
  /** Under a divider at the card's end (the download buttons). */
  footer?: ReactNode;
  /** Before the title. */
  leading?: ReactNode;
  /** Around the card; 16 left and right when absent. */
  outerSpacing?: CSSProperties['padding'];
  /** Inside the card; 16 on every side when absent. */
  innerSpacing?: CSSProperties['padding'];
}

function Row({ row }: { row: RequestHistoryRow }) {
  const body = (
    <>
      <IonIcon className="request-card__row-icon" icon={row.icon} aria-hidden="true" />
      <div className="request-card__row-texts">
        <div className="request-card__row-title">{row.title}</div>
        <div className="request-card__row-subtitle">{row.subtitle}</div>
      </div>
      {row.onTap && <IonIcon className="request-card__row-arrow kit-mirror-rtl" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  if (!row.onTap) return <div className="request-card__row">{body}</div>;
  return (
    <button type="button" className="request-card__row request-card__row--action" onClick={row.onTap}>
      {body}
    </button>
  );
}

/** A request of a history page: its title and status badge, its rows, and an optional footer. */
export function RequestHistoryCard({ title, statusText, statusColor, rows, footer, leading, outerSpacing, innerSpacing }: RequestHistoryCardProps) {
  return (
    <div className="request-card-frame" style={{ padding: outerSpacing }}>
      <div className="request-card" data-testid="request-card" style={{ padding: innerSpacing, '--status-color': statusColor, ...toneStyle(statusColor, '--status-tone') } as CSSProperties}>
        <div className="request-card__header">
          {leading && <div className="request-card__leading">{leading}</div>}
          <div className="request-card__title">{title}</div>
          <div className="request-card__status" data-testid="request-card-status">
            {statusText}
          </div>
        </div>
        {rows.length > 0 && (
          <div className="request-card__rows">
            {rows.map((row, index) => (
              <Fragment key={index}>
                {index > 0 && <div className="request-card__divider" />}
                <Row row={row} />
              </Fragment>
            ))}
          </div>
        )}
        {footer !== undefined && footer !== null && (
          <>
            <div className="request-card__footer-divider" />
            <div className="request-card__footer">{footer}</div>
          </>
        )}
      </div>
    </div>
  );
}
