import '../document_history.css';
import { useT } from '../../../core/i18n';
import robotNotFound from '../../../ui/assets/robot_not_found.svg';

/** Nothing to list: the robot over "it's empty here", inside its own scrolling area. */
export function EmptyDocumentsList() {
  const t = useT();
  return (
    <div className="documents-empty" data-testid="documents-empty">
      <img className="documents-empty__picture" src={robotNotFound} alt="" />
      <div className="documents-empty__text">{t('emptyDocumentsList.emptyMessage')}</div>
    </div>
  );
}
