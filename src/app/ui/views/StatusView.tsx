import '../kit.css';
import type { CSSProperties } from 'react';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { sh, sw } from '../scale';

export interface StatusViewProps {
  /** Path of an SVG asset. */
  iconAsset: string;
  title?: string;
  description?: string;
  padding?: CSSProperties['padding'];
}

/** An empty-state row: a picture, a title and a grey description. Texts come translated. */
export function StatusView({ iconAsset, title = '', description = '', padding }: StatusViewProps) {
  return (
    <IonItem lines="none" className="kit-status-view" style={{ '--kit-status-padding': padding ?? `${sh(15)} ${sw(15)}` } as CSSProperties}>
      <img slot="start" className="kit-status-view__icon" src={iconAsset} alt="" />
      <IonLabel className="kit-status-view__label">
        <div className="kit-status-view__title">{title}</div>
        <div className="kit-status-view__description">{description}</div>
      </IonLabel>
    </IonItem>
  );
}
