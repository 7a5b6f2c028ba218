import './stories.css';
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { StoriesController, isGroupUnseen, type StoryGroup } from './StoriesController';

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

/**
 * The home tab's strip: the items that stand before the stories (none yet), then one circle per story group,
 * unseen groups first.
 */
export const StoriesStrip = observer(function StoriesStrip({ leading = [] }: { leading?: ReactNode[] }) {
  const t = useT();
  const stories = useFind(StoriesController);
  const groups = stories.groups.filter((group) => group.length > 0);
  let body: ReactNode;
  if (stories.isLoading) body = <Placeholders />;
  else if (leading.length + groups.length === 0) body = <p className="stories-strip__empty">{t('storiesList.ZdesBudutPoiaviatsia')}</p>;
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
    </div>
  );
});
