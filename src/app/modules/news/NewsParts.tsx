/*
 * Holds the building blocks that the news feed and the article page share: pictures, source icons,
 * badges, the source row, the cards, the skeleton and the next-page trigger. The cards compose the
 * smaller pieces from one NewsItem, reduce its HTML title to plain text and format its date with
 * the current locale. A tap on a card goes through openArticle, which pushes the article route by
 * id. The image components keep their own load state, reset whenever their address changes.
 */
import './news.css';
import { useEffect, useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { TranslationHost } from '../../translations/host';
import { DrawMoreTrigger } from '../../ui/lists/drawnRows';
import type { NewsItem } from './NewsItem';
import { htmlToText } from '../../ui/views/sanitizeHtml';
import { cutText, formatNewsDate } from './newsText';
import hotIcon from './assets/hot.svg';
import facultyIcon from './assets/faculty.svg';
import { newsRoutes } from './routes';

/** Source titles longer than this are cut in the source row. */
export const SOURCE_ROW_MAX_CHARS = 45;

/**
 * This is a hook, since it calls useFind, so components must call it unconditionally while
 * rendering. Its result is the locale argument of formatNewsDate.
 */
export function useDateLocale() {
  return LocaleHelper.dateLocale(useFind(TranslationHost));
}

/** A news picture: blurred and covering behind, whole in front; a grey box while loading, an icon on failure. */
export function NewsPicture({ url, className }: { url: string | null; className?: string }) {
  // Without an address the picture starts as failed, which shows the icon at once and renders no
  // img element. With one it starts as loading, and only the front image moves it on; the backdrop
  // has no handlers.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // The initial state applies on mount only. Without this reset, a picture reused for another
  // address would keep the old result, and after a failure it would never try the new one.
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  return (
    <div className={`news-picture news-picture--${state}${className ? ` ${className}` : ''}`} data-testid="news-picture" data-state={state}>
      {url && state !== 'failed' && (
        <>
          <img className="news-picture__backdrop" src={url} alt="" aria-hidden="true" />
          <img className="news-picture__image" src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
        </>
      )}
      {state === 'failed' && <IonIcon className="news-picture__error" icon={imageOutline} aria-hidden="true" />}
    </div>
  );
}

/** The round picture of a news source; a failed picture leaves the grey circle. */
export function SourceIcon({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  // Gives a new address a fresh attempt; otherwise one failure would hide every later icon shown
  // by the same instance.
  useEffect(() => setFailed(false), [url]);
  // The size is multiplied by the --zs CSS variable, so 60 is drawn as 60 px only where the
  // variable is 1.
  return (
    <span className="news-source-icon" style={{ width: `calc(${size}px * var(--zs))`, height: `calc(${size}px * var(--zs))` }}>
      {!failed && url && <img src={url} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/**
 * The label is on the span, which has the image role; the inner img has an empty alt so that
 * screen readers do not announce the badge twice.
 */
export const HotBadge = observer(function HotBadge() {
  const t = useT();
  return (
    <span className="news-badge news-badge--hot" data-testid="hot-badge" title={t('news.hot')} aria-label={t('news.hot')} role="img">
      <img src={hotIcon} alt="" style={{ width: 12, height: 12 }} />
    </span>
  );
});

export const FacultyBadge = observer(function FacultyBadge() {
  const t = useT();
  return (
    <span className="news-badge news-badge--faculty" data-testid="faculty-badge" title={t('news.faculty')} aria-label={t('news.faculty')} role="img">
      <img src={facultyIcon} alt="" style={{ width: 14, height: 14 }} />
    </span>
  );
});

/** The hot badge first, then the faculty one, over a picture's lower left corner. */
function Badges({ item }: { item: NewsItem }) {
  // With neither mark there is no wrapper element, so an empty strip never lies over the picture.
  if (!item.isHot && !item.category.isFaculty) return null;
  return (
    <div className="news-badges">
      {item.isHot && <HotBadge />}
      {item.category.isFaculty && <FacultyBadge />}
    </div>
  );
}

/** A card's title: the HTML's text, at most 4 lines, whitespace as written. */
export function NewsHtmlTitle({ html }: { html: string | null }) {
  // React inserts the result as a text node, so markup in the title never becomes elements here.
  return <div className="news-title news-title--card" data-testid="news-title">{htmlToText(html)}</div>;
}

/** The picture, name and date of an item's source, and its hot and faculty marks. */
export const NewsSourceRow = observer(function NewsSourceRow({
  icon,
  text,
  date,
  hot,
  faculty,
}: {
  icon: string;
  /**
   * Cut here to SOURCE_ROW_MAX_CHARS; a caller that wants a shorter name has to cut it before
   * passing it in.
   */
  text: string;
  /**
   * Null when the item had no readable date; it is handed to formatNewsDate as it is.
   */
  date: Date | null;
  /**
   * Independent of faculty: both marks can show, the hot one first.
   */
  hot: boolean;
  faculty: boolean;
}) {
  const locale = useDateLocale();
  return (
    <div className="news-source-row" data-testid="news-source-row">
      <SourceIcon url={icon} size={60} />
      <div className="news-source-row__text">
        <div className="news-source-row__name" data-testid="news-source-name">{cutText(text, SOURCE_ROW_MAX_CHARS)}</div>
        <div className="news-source-row__date" data-testid="news-date">{formatNewsDate(date, 'dd MMMM, y', locale)}</div>
      </div>
      <div className="news-source-row__marks">
        {hot && <img src={hotIcon} alt="" data-testid="hot-mark" />}
        {faculty && <img src={facultyIcon} alt="" data-testid="faculty-mark" />}
      </div>
    </div>
  );
});

function openArticle(navigator: Navigator, item: NewsItem): void {
  // an item without an id has no article to open
  if (item.id === null) return;
  // Nobody awaits the push, so its rejection is caught and logged here; otherwise it would surface
  // as an unhandled rejection.
  void newsRoutes.newsArticle.push(navigator, { newsId: item.id }).catch((error: unknown) => debugPrint(`⚠️ [News] /news/${item.id}: ${String(error)}`));
}

/** The large card of the feed's first item. */
export const FeaturedNewsCard = observer(function FeaturedNewsCard({ item }: { item: NewsItem }) {
  // The tap calls openArticle directly, so the analytics event that NewsCard sends is not sent
  // from this card.
  const navigator = useFind(Navigator);
  const locale = useDateLocale();
  return (
    <button type="button" className="news-card news-card--featured" data-testid="featured-news-card" data-id={item.id ?? ''} onClick={() => openArticle(navigator, item)}>
      <div className="news-card__picture">
        <NewsPicture url={item.image} />
        <Badges item={item} />
      </div>
      <div className="news-title news-title--featured" data-testid="news-title">{htmlToText(item.title)}</div>
      <div className="news-card__source">
        <SourceIcon url={item.category.icon} size={40} />
        <span className="news-card__source-name" data-testid="news-source-name">{item.category.title ?? ''}</span>
        <span className="news-card__date" data-testid="news-date">{formatNewsDate(item.createdAt, 'dd MMMM, yyyy', locale)}</span>
      </div>
    </button>
  );
});

/** The regular card of the feed and of the home page's news block. */
export const NewsCard = observer(function NewsCard({ item }: { item: NewsItem }) {
  const container = useContainer();
  const navigator = useFind(Navigator);
  const locale = useDateLocale();
  const onTap = () => {
    // openArticle makes the same check, but it is needed before the report too: a tap that opens
    // nothing must not be counted as a request for an article.
    if (item.id === null) return;
    // The analytics service is optional: when maybeFind returns nothing, the report is skipped and
    // the article still opens.
    container.maybeFind(AppMetricaService)?.reportEvent(`Запрос новости: "${htmlToText(item.title)}"`);
    openArticle(navigator, item);
  };
  return (
    <button type="button" className="news-card news-card--regular" data-testid="news-card" data-id={item.id ?? ''} onClick={onTap}>
      <div className="news-card__picture">
        <NewsPicture url={item.image} />
        <Badges item={item} />
      </div>
      <div className="news-card__body">
        <NewsHtmlTitle html={item.title} />
        <div className="news-card__source">
          <SourceIcon url={item.category.icon} size={32} />
          <span className="news-card__source-name" data-testid="news-source-name">{item.category.title ?? ''}</span>
          <span className="news-card__date" data-testid="news-date">{formatNewsDate(item.createdAt, 'dd MMM', locale)}</span>
        </div>
      </div>
    </button>
  );
});

/** A card-shaped shimmer while news load. */
export function NewsCardSkeleton() {
  // The blocks are hidden from assistive technology, so the container around them has to announce
  // the loading, as the status element in NewsList does.
  return (
    <div className="news-skeleton" data-testid="news-skeleton" aria-hidden="true">
      <div className="news-skeleton__block news-skeleton__picture" />
      <div className="news-skeleton__block news-skeleton__title" />
      <div className="news-skeleton__row">
        <div className="news-skeleton__block news-skeleton__left" />
        <div className="news-skeleton__block news-skeleton__right" />
      </div>
    </div>
  );
}

/** Asks for more when the element comes into view. */
export function VisibilityTrigger({ onVisible }: { onVisible: () => void }) {
  // Reuses the visibility detection of the draw-more trigger under its own class and test id,
  // which tells fetching a page apart from drawing more rows.
  return <DrawMoreTrigger onVisible={onVisible} className="news-trigger" testId="news-next-trigger" />;
}
