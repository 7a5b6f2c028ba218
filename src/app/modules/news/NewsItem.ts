import { debugPrint } from '../../core/log';
import { bool, integer, isJsonMap, JsonTypeError, text, type Codec, type JsonMap } from '../../data/util/decode';

/** The university site's picture of a news source, for a category that names none. */
export const DEFAULT_NEWS_SOURCE_ICON = 'https://www.zelvo.example/media/news-sources/default.png';

/**
 * Reads one field; a value of another kind is dropped alone (logged) and reads as absent, so one wrong field
 * never costs the whole item.
 */
function field<T>(json: JsonMap, key: string, codec: Codec<T>, dropped: string[]): T | null {
  const raw = json[key];
  if (raw === null || raw === undefined) return null;
  try {
    return codec.decode(raw, key);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    dropped.push(key);
    return null;
  }
}

function reportDropped(owner: string, dropped: readonly string[]): void {
  if (dropped.length > 0) debugPrint(`⚠️ ${owner}.fromJson: поля неверного типа пропущены: ${dropped.join(', ')}`);
}

/** An ISO 8601 date-time; a text that does not parse gives no date. */
export function parseNewsDate(value: string | null): Date | null {
  if (value === null) return null;
  // only ISO forms: a bare "2025" or a local-language date must not pass through the engine's loose parser
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value.trim())) return null;
  const time = Date.parse(value.trim().replace(' ', 'T'));
  return Number.isNaN(time) ? null : new Date(time);
}

/** The source of a news item: its name, picture and whether it is a faculty. */
export class NewsCategory {
  constructor(
    readonly title: string | null,
    readonly icon: string,
    readonly isFaculty: boolean,
  ) {}

  static readonly none = new NewsCategory(null, DEFAULT_NEWS_SOURCE_ICON, false);

  static fromJson(json: JsonMap): NewsCategory {
    const dropped: string[] = [];
    const title = field(json, 'title', text, dropped);
    const icon = field(json, 'icon', text, dropped);
    const isFaculty = field(json, 'is_faculty', bool, dropped);
    reportDropped('NewsCategory', dropped);
    return new NewsCategory(title, icon ?? DEFAULT_NEWS_SOURCE_ICON, isFaculty ?? false);
  }

  toString(): string {
    return `NewsCategory(title: ${this.title}, icon: ${this.icon}, isFaculty: ${this.isFaculty})`;
  }
}

/** One news item of the feed; `title` and `content` are HTML fragments. */
export class NewsItem {
  constructor(
    readonly id: number | null,
    readonly image: string | null,
    readonly link: string | null,
    readonly title: string | null,
    readonly content: string | null,
    /** 1 for a hot item. */
    readonly action: 0 | 1,
    readonly createdAt: Date | null,
    readonly category: NewsCategory,
  ) {}

  get isHot(): boolean {
    return this.action === 1;
  }

  /** Reads one object of the server; anything but an object throws. */
  static fromJson(json: JsonMap): NewsItem {
    if (!isJsonMap(json)) throw new JsonTypeError('news', 'object', json);
    const dropped: string[] = [];
    const id = field(json, 'id', integer, dropped);
    const image = field(json, 'image', text, dropped);
    const link = field(json, 'link', text, dropped);
    const title = field(json, 'title', text, dropped);
    const content = field(json, 'content', text, dropped);
    const createdAt = parseNewsDate(field(json, 'created_at', text, dropped));
    const rawCategory = json.category;
    if (rawCategory !== null && rawCategory !== undefined && !isJsonMap(rawCategory)) dropped.push('category');
    reportDropped('NewsItem', dropped);
    const category = isJsonMap(rawCategory) ? NewsCategory.fromJson(rawCategory) : NewsCategory.none;
    // the number 1 and the text "1" both mark a hot item
    const action = json.action !== null && json.action !== undefined && String(json.action) === '1' ? 1 : 0;
    return new NewsItem(id, image, link, title, content, action, createdAt, category);
  }

  toString(): string {
    return `NewsItem(id: ${this.id}, title: ${this.title}, action: ${this.action}, createdAt: ${this.createdAt?.toISOString() ?? null})`;
  }
}
