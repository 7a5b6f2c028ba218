import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { token } from '../../core/container';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import { browserMediaPlatform, type IMediaPlatform, type LocalMedium } from '../../platform/mediaBlob';
import { ImageLoader, VideoLoader, type MediaLoaderDeps } from './mediaLoaders';
import type { StoryCommandStream } from './StoryCommands';
import type { Story } from './Story';

/** How story media are downloaded and made viewable; the browser's own unless a test registers another. */
export const StoryMediaToken = token<IMediaPlatform>('StoryMedia');

export function mediaLoaderDeps(container: Container): MediaLoaderDeps {
  return {
    cache: container.find(ApplicationCacheManager),
    media: container.maybeFind(StoryMediaToken) ?? browserMediaPlatform,
  };
}

/** A picture moment: the viewer waits while the picture loads and goes on once it is ready. */
export class ImageMomentController {
  readonly loader: ImageLoader;
  picture: LocalMedium | null = null;
  private stopListening: (() => void) | null = null;
  private gone = false;

  constructor(
    readonly story: Story,
    private readonly commands: StoryCommandStream,
    deps: MediaLoaderDeps,
  ) {
    this.loader = new ImageLoader(story.mediaUrl ?? '', deps);
    makeObservable(this, { picture: observableRef, showPicture: action });
  }

  start(): void {
    this.stopListening = this.commands.listen((command) => {
      if (command === 'play' || command === 'reset') this.showPicture();
    });
    this.commands.send('pause');
    void this.loader.load(() => {
      if (this.gone || this.loader.state !== 'success') return;
      this.commands.send('play');
      this.showPicture();
    });
  }

  showPicture(): void {
    if (this.gone || this.commands.latest === 'pause') return;
    this.picture = this.loader.medium;
  }

  dispose(): void {
    this.gone = true;
    this.stopListening?.();
    this.loader.release();
  }
}

/** What the video moment drives of the element that plays its file. */
export interface MomentPlayer {
  play(): void;
  pause(): void;
  toStart(): void;
}

/** A video moment: the viewer waits until the video can play, then both run together. */
export class VideoMomentController {
  readonly loader: VideoLoader;
  /** The file's local address once loaded: the view makes its player for it. */
  source: string | null = null;
  initialized = false;
  playerFailed = false;
  private player: MomentPlayer | null = null;
  private stopListening: (() => void) | null = null;
  private gone = false;

  constructor(
    readonly story: Story,
    private readonly commands: StoryCommandStream,
    deps: MediaLoaderDeps,
  ) {
    this.loader = new VideoLoader(story.mediaUrl ?? '', deps);
    makeObservable(this, {
      source: observable,
      initialized: observable,
      playerFailed: observable,
      setSource: action,
      playerReady: action,
      playerError: action,
    });
  }

  get failed(): boolean {
    return this.loader.state === 'failure' || this.playerFailed;
  }

  start(): void {
    this.commands.send('pause');
    void this.loader.load(() => {
      if (this.gone || this.loader.state !== 'success' || !this.loader.medium) return;
      this.setSource(this.loader.medium.src);
    });
  }

  setSource(src: string): void {
    this.source = src;
  }

  /** The view's element for the file; its commands follow the viewer's from now on. */
  attach(player: MomentPlayer): void {
    this.player = player;
    this.stopListening?.();
    this.stopListening = this.commands.listen((command) => {
      if (command === 'pause') this.player?.pause();
      else if (command === 'reset') this.player?.toStart();
      else if (command === 'play') this.player?.play();
    });
  }

  playerReady(): void {
    if (this.gone || this.initialized) return;
    this.initialized = true;
    this.commands.send('play');
  }

  playerError(): void {
    if (this.gone) return;
    this.playerFailed = true;
  }

  dispose(): void {
    this.gone = true;
    this.stopListening?.();
    this.player?.pause();
    this.player = null;
    this.loader.release();
  }
}
