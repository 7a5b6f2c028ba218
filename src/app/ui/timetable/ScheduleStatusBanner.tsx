/*
 * Draws one row for the timetable's freshness: the status picks an entry of a colour and icon
 * table, which feeds CSS variables on the row, and the icon gives way to a spinner while the
 * caller says it is busy. The row derives nothing itself; text, status and action elements come
 * from its props. The update button is a separate piece that a caller can place among those
 * actions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { IonSpinner } from '../ionic/IonSpinner';
import { checkmarkCircleOutline, cloudOfflineOutline, syncOutline, timeOutline } from 'ionicons/icons';
import { CacheStatusType } from './statusText';
import { toneStyle } from '../colors/tone';

/**
 * The Record type makes the compiler demand an entry for a newly added status. Text may be darker
 * than the base, as for offline and updating.
 */
const COLOURS: Record<CacheStatusType, { base: string; text: string; icon: string }> = {
  [CacheStatusType.valid]: { base: '#4CAF50', text: '#4CAF50', icon: checkmarkCircleOutline },
  [CacheStatusType.expired]: { base: '#FF9800', text: '#FF9800', icon: timeOutline },
  [CacheStatusType.offline]: { base: '#F44336', text: '#D32F2F', icon: cloudOfflineOutline },
  [CacheStatusType.updating]: { base: '#2196F3', text: '#1976D2', icon: syncOutline },
};

export interface ScheduleStatusBannerProps {
  text: string;
  status: CacheStatusType;
  /**
   * Independent of the status: a busy row shows the spinner even when the status is valid.
   */
  busy?: boolean;
  /**
   * Null, absent and an empty array alike leave out the actions wrapper.
   */
  actions?: ReactNode[] | null;
  margin?: CSSProperties['margin'];
}

/** One line that tells how fresh the shown timetable is, tinted by its status. */
export function ScheduleStatusBanner({ text, status, busy = false, actions, margin }: ScheduleStatusBannerProps) {
  const colours = COLOURS[status];
  return (
    <div
      className="schedule-status"
      data-testid="schedule-status"
      data-status={status}
      style={
        {
          margin,
          '--status-base': colours.base,
          ...toneStyle(colours.text, '--status-text'),
        } as CSSProperties
      }
    >
      {busy ? (
        <IonSpinner className="schedule-status__spinner" name="crescent" />
      ) : (
        <IonIcon className="schedule-status__icon" icon={colours.icon} />
      )}
      <span className="schedule-status__text">{text}</span>
      {actions && actions.length > 0 && <span className="schedule-status__actions">{actions}</span>}
    </div>
  );
}

/** The small orange update button at the end of the status line. */
export function StatusUpdateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="schedule-status__update" data-testid="schedule-status-update" onClick={onPress}>
      {label}
    </button>
  );
}
