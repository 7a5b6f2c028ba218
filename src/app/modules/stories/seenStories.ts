import type { StorageService } from '../../data/storage/StorageService';

const MAX_IDS = 500;

/**
 * The ids of the stories a person has been shown, kept per person ("stories_seen_<user digest>"), so that
 * the cached list of stories, which keeps the server's older answer for hours, does not show them as new.
 */
export class SeenStories {
  constructor(
    private readonly storage: StorageService,
    private readonly digest: () => Promise<string>,
  ) {}

  private async key(): Promise<string> {
    return `stories_seen_${await this.digest()}`;
  }

  async ids(): Promise<Set<number>> {
    const list = this.storage.readListOrEmpty(await this.key());
    return new Set(list.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)));
  }

  async add(id: number): Promise<void> {
    const key = await this.key();
    const list = this.storage.readListOrEmpty(key).filter((entry) => entry !== id);
    list.push(id);
    await this.storage.write(key, list.slice(-MAX_IDS));
  }
}
