import '../kit.css';
import type { ReactNode } from 'react';
import { IonButton } from '../ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import type { Overlays } from '../../core/overlays';

export interface AppDialogProps {
  icon?: ReactNode;
  title: string;
  content?: ReactNode;
  /** A translation key or a text; the label of the close button shown when there are no actions. */
  closeLabel?: string;
  actions?: ReactNode[];
  onClose?: () => void;
}

/** The dialog frame: icon, bold centred title, content, and either the given actions or one close button. */
export const AppDialog = observer(function AppDialog({ icon, title, content, closeLabel = 'common.close', actions, onClose }: AppDialogProps) {
  const t = useT();
  return (
    <div className="kit-app-dialog">
      {icon && <div className="kit-app-dialog__icon">{icon}</div>}
      <h2 className="kit-app-dialog__title">{t(title)}</h2>
      {content !== undefined && <div className="kit-app-dialog__content">{content}</div>}
      {actions ? (
        <div className="kit-app-dialog__actions">
          {actions.map((control, index) => (
            <div key={index} className="kit-app-dialog__action">
              {control}
            </div>
          ))}
        </div>
      ) : (
        <div className="kit-app-dialog__close">
          <IonButton fill="clear" className="kit-app-dialog__close-button" onClick={() => onClose?.()}>
            {t(closeLabel)}
          </IonButton>
        </div>
      )}
    </div>
  );
});

/** Opens an `AppDialog`; its close button closes it. */
export function showAppDialog<T = unknown>(
  overlays: Overlays,
  props: Omit<AppDialogProps, 'onClose' | 'actions'> & { actions?: (close: (result?: T) => void) => ReactNode[] },
): Promise<T | undefined> {
  return overlays.dialog<T>((close) => (
    <AppDialog {...props} actions={props.actions?.((result) => close(result))} onClose={() => close()} />
  ));
}
