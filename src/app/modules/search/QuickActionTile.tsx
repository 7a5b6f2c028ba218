import { IonIcon } from '../../ui/ionic/IonIcon';
import { useContainer } from '../../core/react';
import { Navigator } from '../../core/navigation';

export interface QuickAction {
  id: string;
  route: string;
  labelKey: string;
  icon: string;
}

/** One quick action of the start view: an icon and a label that opens its page by name. */
export function QuickActionTile({ action, label }: { action: QuickAction; label: string }) {
  const container = useContainer();
  return (
    <button
      type="button"
      className="search-quick__tile"
      data-tile={action.id}
      onClick={() => void container.find(Navigator).pushNamed(action.route)}
    >
      <IonIcon className="search-quick__icon" icon={action.icon} aria-hidden="true" />
      <span className="search-quick__label">{label}</span>
    </button>
  );
}
