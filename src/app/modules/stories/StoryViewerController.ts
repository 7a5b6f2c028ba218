import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/lifecycle';
import { hideSystemBars, showSystemBars } from '../../platform/systemBars';
import { storyDurationMs, type StoriesController, type StoryGroup } from './StoriesController';
import type { Story } from './Story';

/** The width share of the screen's left part where a tap goes back. */
export const BACK_TAP_SHARE = 0.33;

/** Playback of one story group: which story shows, and whether its progress runs. */
export class StoryViewerController extends Controller {
  index: number;
  /** A long press holds the story and hides the progress row. */
  paused = false;
  /** A moment asked to wait (its medium is loading). */
  waiting = false;
  /** A finger is down on the screen. */
  pressed = false;
  /** Counts the runs of the current story, so that starting it over restarts its progress. */
  run = 0;

  constructor(
    readonly stories: StoriesController,
    readonly group: StoryGroup,
    startIndex: number,
  ) {
    super();
    this.index = Math.min(Math.max(0, startIndex), Math.max(0, group.length - 1));
    makeObservable(this, {
      index: observable,
      paused: observable,
      waiting: observable,
      pressed: observable,
      run: observable,
      next: action,
      previous: action,
      pause: action,
      resume: action,
      press: action,
      tap: action,
      setWaiting: action,
    });
  }

  get count(): number {
    return this.group.length;
  }

  get story(): Story | undefined {
    return this.group[this.index];
  }

  /** The progress stands still: held, waiting for a medium or under a finger. */
  get stopped(): boolean {
    return this.waiting || this.pressed;
  }

  durationMs(index: number): number {
    return storyDurationMs(this.group, index);
  }

  override onInit(): void {
    super.onInit();
    hideSystemBars();
    this.own(showSystemBars);
    this.own(
      this.stories.commands.listen((command) => {
        if (command === 'pause') this.setWaiting(true);
        else if (command === 'play') this.setWaiting(false);
      }),
    );
    this.showCurrent();
  }

  setWaiting(value: boolean): void {
    this.waiting = value;
  }

  private showCurrent(): void {
    const story = this.story;
    if (story) this.stories.markShown(story);
  }

  next(): void {
    this.pressed = false;
    if (this.index + 1 >= this.count) {
      this.stories.closeStory();
      this.stories.commands.send('next');
      return;
    }
    this.index += 1;
    this.waiting = false;
    this.run += 1;
    this.showCurrent();
  }

  previous(): void {
    this.pressed = false;
    this.stories.commands.send('reset');
    if (this.index > 0) this.index -= 1;
    this.waiting = false;
    this.run += 1;
    this.showCurrent();
  }

  pause(): void {
    this.stories.commands.send('pause');
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.pressed = false;
    this.stories.commands.send('play');
  }

  press(): void {
    this.pressed = true;
  }

  tap(fraction: number): void {
    if (fraction < BACK_TAP_SHARE) this.previous();
    else this.next();
  }

  close(): void {
    this.stories.closeStory();
  }
}
