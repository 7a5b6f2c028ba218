/*
 * Draws a single story as a picture, a video or a text card. The picture and video views each own
 * a moment controller, which is started on mount and disposed of on unmount, and they choose
 * between spinner, medium and failure text from its observable state. The video view also wraps
 * its element in a small player, through which the controller makes it follow the viewer's
 * commands. The text card loads nothing and needs no controller.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { ImageMomentController, VideoMomentController, mediaLoaderDeps, type MomentPlayer } from './momentControllers';
import type { StoryCommandStream } from './StoryCommands';
import type { Story } from './Story';

export interface MomentProps {
  story: Story;
  commands: StoryCommandStream;
  /** Opens the story's link (the action button is shown only when the story has one). */
  onAction: (story: Story) => void;
}

/** The action button of a story with a link. */
export function StoryActionButton({ onClick }: { onClick: () => void }) {
  const t = useT();
  return (
    <div className="story-action">
      <button type="button" className="story-action__button" data-action="story-link" onClick={onClick}>
        {t('storyActionButton.Pereiti')}
      </button>
    </div>
  );
}

function Spinner() {
  return <div className="story-moment__spinner" role="progressbar" aria-busy="true" />;
}

/**
 * The moment is made once, in the state initializer, so redraws keep the same one. A changed story
 * prop would not reach it: another story needs a freshly mounted view.
 */
function useMoment<C extends { start(): void; dispose(): void }>(make: () => C): C {
  const [moment] = useState(make);
  useEffect(() => {
    moment.start();
    return () => moment.dispose();
  }, [moment]);
  return moment;
}

export const ImageMomentView = observer(function ImageMomentView({ story, commands, onAction }: MomentProps) {
  const t = useT();
  const container = useContainer();
  const moment = useMoment(() => new ImageMomentController(story, commands, mediaLoaderDeps(container)));
  // The state turns to "success" shortly before the controller sets the picture, so the image is
  // drawn only when both are there.
  const state = moment.loader.state;
  return (
    <div className="story-moment" data-moment="image" data-state={state} style={{ background: story.backgroundColor.css }}>
      {state === 'loading' && <Spinner />}
      {state === 'success' && moment.picture && <img className="story-moment__picture" src={moment.picture.src} alt={story.title ?? ''} />}
      {state === 'failure' && <p className="story-moment__failure">{t('imageMomentView.NepredvidennaiaOshibkaPri')}</p>}
      {story.url && <StoryActionButton onClick={() => onAction(story)} />}
    </div>
  );
});

export const VideoMomentView = observer(function VideoMomentView({ story, commands, onAction }: MomentProps) {
  const t = useT();
  const container = useContainer();
  const moment = useMoment(() => new VideoMomentController(story, commands, mediaLoaderDeps(container)));
  const element = useRef<HTMLVideoElement | null>(null);
  // The video element is rendered only once there is a source, so the first run finds no element
  // and returns. The change of source runs the effect again, and that run attaches the player.
  useEffect(() => {
    const video = element.current;
    if (!video || !moment.source) return;
    const player: MomentPlayer = {
      play: () => {
        // a browser may refuse sound before a gesture it counts: the video then plays muted
        video.play().catch(() => {
          video.muted = true;
          // A refusal of the muted attempt is swallowed, as it would otherwise surface as an
          // unhandled rejection.
          return video.play().catch(() => undefined);
        });
      },
      pause: () => video.pause(),
      // This only seeks: a paused video stays paused at its start.
      toStart: () => {
        video.currentTime = 0;
      },
    };
    moment.attach(player);
  }, [moment, moment.source]);
  const failed = moment.failed;
  const showVideo = moment.source !== null && !failed;
  // Failure outranks the rest, so a player error after a good start still replaces the video with
  // the failure text. Until its first data arrives the video is in the page but hidden, because it
  // is that event which marks the moment as initialized.
  return (
    <div className="story-moment story-moment--video" data-moment="video" data-state={failed ? 'failure' : moment.initialized ? 'success' : 'loading'}>
      {showVideo && (
        <video
          ref={element}
          className={'story-moment__video' + (moment.initialized ? '' : ' story-moment__video--hidden')}
          src={moment.source ?? undefined}
          playsInline
          preload="auto"
          onLoadedData={() => moment.playerReady()}
          onError={() => moment.playerError()}
        />
      )}
      {!failed && !moment.initialized && <Spinner />}
      {failed && <p className="story-moment__failure">{t('videoMomentView.PriZagruzkeVideo')}</p>}
      {story.url && <StoryActionButton onClick={() => onAction(story)} />}
    </div>
  );
});

/** A text card: the title and the description on the story's colour. */
export function TextMoment({ story, onAction }: MomentProps) {
  const t = useT();
  return (
    <div className="story-moment story-moment--text" data-moment="text" style={{ background: story.backgroundColor.css }}>
      <div className="story-text">
        {story.title && <h2 className="story-text__title">{t(story.title)}</h2>}
        {story.description && <p className="story-text__description">{t(story.description)}</p>}
      </div>
      {story.url && <StoryActionButton onClick={() => onAction(story)} />}
    </div>
  );
}
