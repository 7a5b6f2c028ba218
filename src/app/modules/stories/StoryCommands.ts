export type StoryPlaybackCommand = 'play' | 'pause' | 'next' | 'previous' | 'reset';

/**
 * The playback commands shared by a viewer and its moments. The latest command stays readable; a listener
 * hears only what is sent after it subscribed.
 */
export class StoryCommandStream {
  private current: StoryPlaybackCommand | undefined;
  private readonly listeners = new Set<(command: StoryPlaybackCommand) => void>();

  get latest(): StoryPlaybackCommand | undefined {
    return this.current;
  }

  send(command: StoryPlaybackCommand): void {
    this.current = command;
    for (const listener of [...this.listeners]) {
      try {
        listener(command);
      } catch {
        // one broken listener must not keep the command from the others
      }
    }
  }

  listen(listener: (command: StoryPlaybackCommand) => void): () => void {
    const own = (command: StoryPlaybackCommand) => listener(command);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  close(): void {
    this.listeners.clear();
  }
}
