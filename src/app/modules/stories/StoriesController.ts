import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import { currentUserDigest } from '../../data/network/collaborators';
import { StorageService } from '../../data/storage/StorageService';
import { Controller } from '../../core/lifecycle';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { StoriesApi } from './api';
import { Story } from './Story';
import { StoryCommandStream } from './StoryCommands';
import { SeenStories } from './seenStories';
import { storiesRoutes } from './routes';

export type StoryGroup = Story[];


/** The story that decides whether a group is still relevant: its first. */
export function relevanceStory(group: StoryGroup): Story | undefined {
  return group[0];
}

/** The story that decides whether a group counts as seen: its last, shown only after all the others. */
export function seenStory(group: StoryGroup): Story | undefined {
  return group[group.length - 1];
}

export function isGroupUnseen(group: StoryGroup): boolean {
  const last = seenStory(group);
  return last !== undefined && !last.isSeen;
}

/** Where a group opens: at its last seen story, or at the start when none or all are seen. */
export function firstStoryIndex(group: StoryGroup): number {
  let index = -1;
  group.forEach((story, i) => {
    if (story.isSeen) index = i;
  });
  return index < 0 || index === group.length - 1 ? 0 : index;
}

export const DEFAULT_STORY_DURATION_MS = 5000;

export function storyDurationMs(group: StoryGroup, index: number): number {
  return group[index]?.duration ?? DEFAULT_STORY_DURATION_MS;
}

/** Unseen groups first, otherwise in the server's order. */
function unseenFirst(groups: readonly StoryGroup[]): StoryGroup[] {
  const rank = (group: StoryGroup) => (isGroupUnseen(group) ? 0 : 1);
  return groups.slice().sort((a, b) => rank(a) - rank(b));
}

export interface StoriesControllerDeps {
  api?: Pick<StoriesApi, 'getHistories' | 'updateStoryStatus'>;
  now?: () => number;
  /** Where a link is opened; the app's link helper by default. */
  openUrl?: (url: string) => Promise<void>;
}

/** The story groups of the home strip, their seen marks and the playback commands of the viewer. */
export class StoriesController extends Controller {
  readonly stories: Resource<readonly StoryGroup[]>;
  readonly commands = new StoryCommandStream();
  private readonly seen: SeenStories | undefined;

  constructor(
    private readonly container: Container,
    private readonly deps: StoriesControllerDeps = {},
  ) {
    super();
    const storage = container.maybeFind(StorageService);
    this.seen = storage ? new SeenStories(storage, () => currentUserDigest(container)) : undefined;
    this.stories = new Resource({
      load: ({ previous }) => this.fetchGroups(previous),
      onError: (error) => debugPrint(`⚠️ [StoriesController] истории не загружены: ${messageOf(error)}`),
    });
  }

  private get api(): Pick<StoriesApi, 'getHistories' | 'updateStoryStatus'> | undefined {
    if (this.deps.api) return this.deps.api;
    const client = this.container.maybeFind(ApiRepository);
    return client ? new StoriesApi(client) : undefined;
  }

  get groups(): readonly StoryGroup[] {
    return this.stories.data ?? [];
  }

  get isLoading(): boolean {
    return this.stories.isLoading;
  }

  /** The last load failed and no group is there to show. */
  get loadFailed(): boolean {
    return this.stories.error !== undefined && this.groups.length === 0;
  }

  override onInit(): void {
    super.onInit();
    void this.loadStories();
  }

  override onClose(): void {
    this.commands.close();
    super.onClose();
  }

  async loadStories(): Promise<void> {
    await this.stories.load({ force: true });
  }

  private async fetchGroups(previous: readonly StoryGroup[] | undefined): Promise<readonly StoryGroup[]> {
    const api = this.api;
    if (!api) return unseenFirst(previous ?? []);
    const seenIds = await this.seenIds();
    // a side block of the home tab: its failure never takes the student off the page (an offline answer
    // would open the offline page, an error notice would cover the timetable's own)
    const data = await new ApiExtension(this.container).dataOf(api.getHistories());
    return unseenFirst([...(previous ?? []), ...this.readGroups(data, seenIds)]);
  }

  private async seenIds(): Promise<Set<number>> {
    try {
      return (await this.seen?.ids()) ?? new Set();
    } catch (error) {
      debugPrint(`⚠️ [StoriesController] отметки просмотра не прочитаны: ${messageOf(error)}`);
      return new Set();
    }
  }

  /** Reads the groups; an unreadable story is dropped alone, and an outdated group as a whole. */
  private readGroups(data: unknown, seenIds: Set<number>): StoryGroup[] {
    if (!Array.isArray(data)) throw new TypeError('histories: the answer is no list');
    const now = (this.deps.now ?? Date.now)();
    const read: StoryGroup[] = [];
    for (const rawGroup of data) {
      if (!Array.isArray(rawGroup)) {
        debugPrint('⚠️ [StoriesController] группа историй не список, пропущена');
        continue;
      }
      const group: StoryGroup = [];
      for (const raw of rawGroup) {
        try {
          const story = Story.fromJson(raw);
          if (story.id !== undefined && seenIds.has(story.id)) story.markSeen();
          group.push(story);
        } catch (error) {
          debugPrint(`⚠️ [StoriesController] история пропущена: ${messageOf(error)}`);
        }
      }
      const test = relevanceStory(group);
      if (!test) continue;
      const end = test.relevanceEndDate;
      if (end && end.getTime() < now) continue;
      read.push(group);
    }
    return read;
  }

  /** Unseen groups first. */
  async sortStories(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.sortNow();
  }

  sortNow(): void {
    const groups = this.stories.data;
    if (groups) this.stories.set(unseenFirst(groups));
  }

  /** Opens the viewer on a group. */
  openGroup(groupIndex: number): void {
    const navigator = this.container.maybeFind(Navigator);
    if (navigator) void storiesRoutes.storyViewer.push(navigator, { groupIndex });
  }

  /** The viewer's close action: the groups are sorted again and the viewer's page goes. */
  closeStory(): void {
    void this.sortStories();
    const navigator = this.container.maybeFind(Navigator);
    // a notice over the viewer is closed first by the same step
    for (let i = 0; i < 3 && navigator && storiesRoutes.storyViewer.isOpenIn(navigator.current); i++) navigator.back();
  }

  /** Marks a story seen on the device (kept per person) and tells the server it was shown. */
  markShown(story: Story): void {
    story.markSeen();
    if (story.id !== undefined && this.seen) {
      void this.seen.add(story.id).catch((error: unknown) => debugPrint(`⚠️ [StoriesController] отметка не сохранена: ${String(error)}`));
    }
    this.reportStatus(story, 'show');
  }

  openStoryLink(story: Story): void {
    const open = this.deps.openUrl ?? ((url: string) => (this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container)).openUrl(url));
    void open(story.url ?? '').catch((error: unknown) => debugPrint(`❌ [StoriesController] ${String(error)}`));
    this.reportStatus(story, 'action');
  }

  private reportStatus(story: Story, type: 'show' | 'action'): void {
    const api = this.api;
    if (!api) return;
    void new ApiExtension(this.container).handleResult(
      api.updateStoryStatus(story.id ?? 0, type),
      () => undefined,
      (text) => debugPrint(`⚠️ [StoriesController] статус ${type} истории ${story.id ?? 0} не отправлен: ${text}`),
    );
  }
}
