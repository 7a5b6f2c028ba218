import './stories.css';
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { arrowForward, imageOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useContainer, useMaybeFind } from '../../core/react';
import { IHomeTileCount } from '../../core/handles';
import { easeOut } from '../../ui/animation';
import { animateScrollLeft } from '../../ui/scroll';
import { KeptDataFailureLine } from '../../ui/views/ErrorRetryView';
import { isGroupUnseen, type StoryGroup } from './StoriesController';
import { ensureStories } from './storiesStore';

const PLACEHOLDERS = 6;

function Thumbnail({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <IonIcon className="story-circle__icon" icon={imageOutline} aria-hidden="true" />;
  return <img className="story-circle__thumbnail" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** One group's circle: its first story's picture and title, ringed green while the group is unseen. */
export const StoryCircle = observer(function StoryCircle({ group, onOpen }: { group: StoryGroup; onOpen: () => void }) {
  const t = useT();
  const first = group[0];
  if (!first) return null;
  const unseen = isGroupUnseen(group);
  return (
    <button
      type="button"
      className={'story-circle' + (unseen ? ' story-circle--unseen' : '')}
      data-story-group={first.id ?? ''}
      data-seen={unseen ? 'false' : 'true'}
      onClick={onOpen}
    >
      <span className="story-circle__inner" style={{ background: first.backgroundColor.css }}>
        <Thumbnail src={first.thumbnailUrl} />
        <span className="story-circle__wave" style={{ background: first.waveColor.css }} />
        {first.title && (
          <span className="story-circle__title" style={{ color: first.textColor.css }}>
            {t(first.title)}
          </span>
        )}
      </span>
    </button>
  );
});

function Placeholders() {
  return (
    <div className="stories-strip__row" data-testid="stories-placeholders">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <span key={i} className="stories-strip__placeholder" style={{ animationDelay: `${i * 375}ms` }} />
      ))}
    </div>
  );
}

/** Design units of the strip: the base spacing and a circle's outer width. */
const BASE_SPACING = 15;
const CIRCLE = 92;

/**
 * Scrolls the header strip past the service tiles to the first story. The unit's size on this screen is read
 * off the circle itself, so the offset follows the scaled layout.
 */
function scrollToStories(from: HTMLElement | null): void {
  const row = from?.closest<HTMLElement>('[data-testid="home-header-strip"]');
  const circle = row?.querySelector<HTMLElement>('.story-circle');
  if (!row || !circle) return;
  const unit = circle.getBoundingClientRect().width / CIRCLE;
  const offset = row.scrollLeft + circle.getBoundingClientRect().left - row.getBoundingClientRect().left - BASE_SPACING * unit;
  animateScrollLeft(row, offset, 300, easeOut);
}

/** The count of unseen groups with an arrow: shown while tiles stand before them. */
function StoriesBadge({ unseen }: { unseen: number }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button ref={ref} type="button" className="stories-strip__badge" data-testid="stories-badge" onClick={() => scrollToStories(ref.current)}>
      <span className="stories-strip__badge-count">{unseen}</span>
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The home tab's stories: one circle per story group, unseen groups first, after the service tiles that stand
 * before them in the header strip. The strip's empty text shows only when neither tiles nor stories are there.
 */
export const StoriesStrip = observer(function StoriesStrip({ leading = [] }: { leading?: ReactNode[] }) {
  const t = useT();
  const container = useContainer();
  const stories = ensureStories(container);
  // the tiles beside the circles count for the empty text
  const tiles = (useMaybeFind(IHomeTileCount)?.homeTileCount() ?? 0) + leading.length;
  const groups = stories.groups.filter((group) => group.length > 0);
  const unseen = groups.filter(isGroupUnseen).length;
  let body: ReactNode;
  if (stories.isLoading) body = <Placeholders />;
  else if (tiles + groups.length === 0) body = stories.loadFailed ? null : <p className="stories-strip__empty">{t('storiesList.ZdesBudutPoiaviatsia')}</p>;
  else {
    body = (
      <div className="stories-strip__row" data-testid="stories-row">
        {leading}
        {stories.groups.map((group, index) =>
          group.length > 0 ? <StoryCircle key={`${String(group[0].id)}-${index}`} group={group} onOpen={() => stories.openGroup(index)} /> : null,
        )}
      </div>
    );
  }
  return (
    <div className="stories-strip" data-block="stories">
      {body}
      {stories.loadFailed && !stories.isLoading && <KeptDataFailureLine testId="stories-failed" onRetry={() => void stories.loadStories()} />}
      {!stories.isLoading && tiles > 0 && unseen > 0 && <StoriesBadge unseen={unseen} />}
    </div>
  );
});
