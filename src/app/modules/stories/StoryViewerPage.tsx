/*
 * Draws one group of stories full screen and passes each gesture and each finished story on to the
 * group's controller. The frame asks for a story and its duration by index, while the controller's
 * state decides which index is shown and whether the progress runs. The route module pairs the
 * page with a binding, which must have registered the controller before the page looks it up in
 * the container.
 */
import './stories.css';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import type { RouteEntry, RouteModule } from '../../core/navigation';
import { useFind } from '../../core/react';
import { StoryViewerFrame } from '../../ui/controls/StoryViewerFrame';
import { StoriesController, firstStoryIndex } from './StoriesController';
import { StoryViewerController } from './StoryViewerController';
import { ImageMomentView, TextMoment, VideoMomentView } from './moments';
import { storiesRoutes } from './routes';

/**
 * Text is the fallback for every media type other than video and image. An index outside the
 * group, as with an empty group, gives an empty div instead of an error.
 */
function StoryPage({ viewer, index }: { viewer: StoryViewerController; index: number }) {
  const story = viewer.group[index];
  if (!story) return <div />;
  const props = { story, commands: viewer.stories.commands, onAction: () => viewer.stories.openStoryLink(story) };
  // a fresh view for each story, keyed by its id
  const key = `${String(story.id)}-${index}`;
  if (story.mediaType === 'video') return <VideoMomentView key={key} {...props} />;
  if (story.mediaType === 'image') return <ImageMomentView key={key} {...props} />;
  return <TextMoment key={key} {...props} />;
}

/** One story group full screen. */
export const StoryViewerPage = observer(function StoryViewerPage() {
  const t = useT();
  const viewer = useFind(StoryViewerController);
  return (
    <div className="story-viewer" data-page="StoryViewerPage" data-index={viewer.index} data-stopped={viewer.stopped || viewer.paused}>
      <StoryViewerFrame
        count={viewer.count}
        index={viewer.index}
        restartKey={viewer.run}
        paused={viewer.paused}
        stopped={viewer.stopped}
        buildStory={(index) => <StoryPage viewer={viewer} index={index} />}
        durationMs={(index) => viewer.durationMs(index)}
        onStoryComplete={() => viewer.next()}
        onPress={() => viewer.press()}
        onTap={(fraction) => viewer.tap(fraction)}
        onLongPress={() => viewer.pause()}
        onLongPressEnd={() => viewer.resume()}
        closeControl={
          <button type="button" className="story-viewer__close" data-action="story-close" aria-label={t('common.close')} onClick={() => viewer.close()}>
            <IonIcon icon={close} />
          </button>
        }
      />
    </div>
  );
});

/** The viewer's controller belongs to its route: the group asked for, opened at its last seen story. */
export function bindStoryViewer(container: Container, route: RouteEntry): void {
  // Nothing is looked up until the controller is first asked for.
  container.registerLazy(StoryViewerController, () => {
    const stories = container.find(StoriesController);
    // Without route arguments the index becomes -1, which no group has, so the viewer gets an
    // empty group. An index past the end comes out the same way.
    const group = stories.groups[storiesRoutes.storyViewer.argsOf(route)?.groupIndex ?? -1] ?? [];
    return new StoryViewerController(stories, group, firstStoryIndex(group));
  });
}

export const storyViewerRoute: RouteModule = { page: StoryViewerPage, binding: bindStoryViewer };
