/*
 * Draws a picture, a title and a message naming the searched text, and keeps no state.
 */
import { useT } from '../../core/i18n';
import robotNotFound from '../../ui/assets/robot_not_found.svg';

/** The empty state of a search that found nothing. */
export function NothingFoundView({ query }: { query: string }) {
  const t = useT();
  // Trimming affects only the message, so spaces typed around the query do not show in it.
  return (
    <div className="search-nothing" data-testid="nothing-found">
      <img className="search-nothing__picture" src={robotNotFound} alt="" />
      <div className="search-nothing__title">{t('nothingFoundView.NetRezultatov')}</div>
      <div className="search-nothing__text" data-testid="nothing-found-text">
        {t('nothingFoundView.PoZaprosuNichegoNeNaideno', { query: query.trim() })}
      </div>
    </div>
  );
}
