import { debugPrint } from '../../core/log';
import type { StorageService } from '../../data/storage/StorageService';
import { Teacher } from '../../data/schedule/models/Lesson';

const MAX_BOOKMARKS = 50;
const MAX_HISTORY = 10;

/**
 * The search's lists in the key-value store, one pair per person on the device ("SEARCH_BOOKMARKS_<id>",
 * "SEARCH_HISTORY_<id>", with "guest" while nobody is known), newest first. Each change is written in the
 * background and the new list is answered at once.
 */
export class SearchLists {
  constructor(private readonly storage: StorageService) {}

  private userPart(): string {
    const id = this.storage.readString('LAST_USER_ID');
    return id ? id : 'guest';
  }

  bookmarksKey(): string {
    return `SEARCH_BOOKMARKS_${this.userPart()}`;
  }

  historyKey(): string {
    return `SEARCH_HISTORY_${this.userPart()}`;
  }

  private save(key: string, value: unknown): void {
    this.storage.write(key, value).catch((error: unknown) => debugPrint(`❌ SearchLists: ${key} не записан: ${String(error)}`));
  }

  /** Newest first; an entry that is not a readable teacher drops itself alone, the others stay. */
  bookmarks(): Teacher[] {
    const out: Teacher[] = [];
    for (const entry of this.storage.readListOrEmpty(this.bookmarksKey())) {
      try {
        out.push(Teacher.fromJson(entry as Record<string, unknown>));
      } catch (error) {
        debugPrint(`⚠️ SearchLists: закладка пропущена: ${String(error)}`);
      }
    }
    return out;
  }

  addBookmark(teacher: Teacher): Teacher[] {
    const kept = [teacher, ...this.bookmarks().filter((entry) => entry.id !== teacher.id)].slice(0, MAX_BOOKMARKS);
    this.save(this.bookmarksKey(), kept.map((entry) => entry.toJson()));
    return kept;
  }

  removeBookmark(teacher: Teacher): Teacher[] {
    const list = this.bookmarks().filter((entry) => entry.id !== teacher.id);
    this.save(this.bookmarksKey(), list.map((entry) => entry.toJson()));
    return list;
  }

  /** Newest first; an entry that is not a text is skipped. */
  history(): string[] {
    return this.storage.readListOrEmpty(this.historyKey()).filter((entry): entry is string => typeof entry === 'string');
  }

  /** The query goes to the front; an entry differing only in letter case gives way to it. */
  addHistory(query: string): string[] {
    const trimmed = query.trim();
    const list = this.history();
    if (trimmed === '') return list;
    const lower = trimmed.toLowerCase();
    const next = [trimmed, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(0, MAX_HISTORY);
    this.save(this.historyKey(), next);
    return next;
  }
}
