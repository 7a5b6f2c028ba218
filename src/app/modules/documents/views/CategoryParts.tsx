/*
 * Holds the building blocks for showing a category: its icon, action buttons, outside link,
 * notice, description and questions. The parts take what they show as props and load no data
 * themselves; the icon's load failure is the only state kept here. Navigation goes through typed
 * routes with the category as argument, while outside addresses go through the URL helpers.
 * Descriptions and answers pass through LinkifiedText, so web addresses in them can be tapped.
 */
import '../documents.css';
import { Fragment, useState } from 'react';
import { addCircle, documentTextOutline, informationCircleOutline, openOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer } from '../../../core/react';
import { Navigator } from '../../../core/navigation';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { useUrlUtils } from '../../../ui/links/useUrlUtils';
import type { AppealMessage } from '../models/AppealField';
import type { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { categoryIconUrl } from '../sites';
import { LinkifiedText } from './LinkifiedText';
import { documentsRoutes } from '../routes';
import type { TypedRoute } from '../../../core/typedRoute';
import type { HistoryArguments } from '../../document_history/routes';

/** The category's picture in its tinted tile: a default icon without one, a fallback when it does not load. */
export function CategoryIcon({ icon }: { icon: string | null }) {
  // Set when the picture fails to load, and nothing sets it back: the tile keeps the fallback
  // glyph until it is mounted anew. The test id tells this case from a category that has no icon
  // at all.
  const [failed, setFailed] = useState(false);
  // A null or blank icon becomes '' and gets the default glyph without any request. Trimming also
  // matters to categoryIconUrl, which looks at the first characters: " /a.svg" becomes "/a.svg"
  // and is joined to the site without a second slash.
  const text = icon?.trim() ?? '';
  return (
    <div className="documents-icon" aria-hidden="true">
      {text === '' || failed ? (
        <IonIcon className="documents-icon__glyph" icon={documentTextOutline} data-testid={failed ? 'category-icon-fallback' : 'category-icon-default'} />
      ) : (
        <img className="documents-icon__picture" src={categoryIconUrl(text)} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** "Create request" and "History", side by side. */
export function CategoryActionsRow({
  category,
  historyRoute,
  canShowHistory,
}: {
  /**
   * Its available flag governs only the create button; history can stay open for a category that
   * takes no requests.
   */
  category: DocumentCategory;
  /**
   * Null when there is no history page to open; the history button is then disabled.
   */
  historyRoute: TypedRoute<HistoryArguments> | null;
  canShowHistory: boolean;
}) {
  const t = useT();
  const container = useContainer();
  // One helper serves both buttons because both routes accept the same { category } argument.
  const open = (route: TypedRoute<{ category: DocumentCategory }>) => void route.push(container.find(Navigator), { category });
  // Both conditions are needed: permission with a null route still leaves the button disabled. The
  // click handler tests historyRoute again so that open() is given a non-null route.
  const historyEnabled = canShowHistory && historyRoute !== null;
  return (
    <div className="documents-actions">
      <button type="button" className="documents-action" data-action="create-request" disabled={!category.available} onClick={() => open(documentsRoutes.create)}>
        <IonIcon className="documents-action__icon" icon={addCircle} aria-hidden="true" />
        <span>{t('documentCategoryPage.SozdatZapros')}</span>
      </button>
      <button type="button" className="documents-action" data-action="history" disabled={!historyEnabled} onClick={() => historyRoute && open(historyRoute)}>
        <IonIcon className="documents-action__icon" icon={timeOutline} aria-hidden="true" />
        <span>{t('documentCategoryPage.Istoriia')}</span>
      </button>
    </div>
  );
}

/** The category's outside page, where the request is made on the web. */
export function DocumentLinkTile({ address }: { address: string }) {
  const t = useT();
  const urls = useUrlUtils();
  return (
    <button type="button" className="documents-link-tile" data-action="external-request" onClick={() => void urls.openDocumentLink(address)}>
      <span>{t('documentLinkTile.OformitNaSaite')}</span>
      <IonIcon icon={openOutline} aria-hidden="true" />
    </button>
  );
}

/** The category does not take requests now. */
export function CategoryUnavailableNotice() {
  const t = useT();
  return (
    <div className="documents-unavailable" data-testid="category-unavailable" role="note">
      <IonIcon className="documents-unavailable__icon" icon={informationCircleOutline} aria-hidden="true" />
      <span>{t('documents.categoryUnavailable')}</span>
    </div>
  );
}

/**
 * A null or empty description is replaced by the general hint about creating requests and seeing
 * the history. A description of spaces only is not empty, so it is shown as it is.
 */
export function CategoryDescriptionBlock({ category }: { category: DocumentCategory }) {
  const t = useT();
  return <LinkifiedText className="documents-description" text={category.description || t('documentCategoryPage.VEtomRazdeleMozhno')} style={{ lineHeight: 1.4 }} />;
}

/** The category's questions and answers, or a word that it has none. */
export const CategoryFaqBlock = observer(function CategoryFaqBlock({ messages }: { messages: readonly AppealMessage[] }) {
  // Each message after the first is preceded by a divider, so three messages have two. A message
  // with an empty title shows its text alone, without an empty title element.
  const t = useT();
  return (
    <div className="documents-faq" data-testid="category-faq">
      <div className="documents-faq__header">{t('documentCategoryPage.VoprosyIOtvety')}</div>
      {messages.length === 0 ? (
        <div className="documents-faq__empty">
          <div className="documents-faq__empty-title">{t('documentCategoryPage.NetPodskazok')}</div>
          <div className="documents-faq__empty-text">{t('documentCategoryPage.PokhozheDliaEtoi')}</div>
        </div>
      ) : (
        messages.map((message, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="documents-faq__divider" />}
            <div className="documents-faq__message">
              {message.title !== '' && <div className="documents-faq__title">{message.title}</div>}
              <LinkifiedText text={message.text} style={{ lineHeight: 1.4 }} />
            </div>
          </Fragment>
        ))
      )}
    </div>
  );
});
