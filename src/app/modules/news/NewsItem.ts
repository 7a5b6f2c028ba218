import { debugPrint } from '../../core/log';
import { parseIsoDateTime } from '../../data/util/isoDateTime';
import {
  bool,
  decodeFields,
  integer,
  isJsonMap,
  JsonTypeError,
  model,
  object,
  optional,
  primitive,
  text,
  type Codec,
  type JsonMap,
  type Shape,
  type ValuesOf,
} from '../../data/util/decode';

/** The university site's picture of a news source, for a category that names none. */
export const DEFAULT_NEWS_SOURCE_ICON = 'https://www.zelvo.example/media/news-sources/default.png';

/** Reads the fields of `shape`; a value of another kind is dropped alone (logged) and reads as absent. */
function readTolerant<S extends Shape>(owner: string, json: JsonMap, shape: S): ValuesOf<S> {
  const dropped: string[] = [];
  const values = decodeFields(json, shape, { dropBad: true, onDrop: (error) => dropped.push(error.key) });
  if (dropped.length > 0) debugPrint(`⚠️ ${owner}.fromJson: поля неверного типа пропущены: ${dropped.join(', ')}`);
  return values;
}

/** A text that is no ISO date-time gives no date. */
const newsDate = primitive<Date | null>('text', (value) => typeof value === 'string', parseIsoDateTime);

const CATEGORY = {
  title: ['title', optional(text)],
  icon: ['icon', optional(text, DEFAULT_NEWS_SOURCE_ICON)],
  isFaculty: ['is_faculty', optional(bool, false)],
} as const;

/** The source of a news item: its name, picture and whether it is a faculty. */
export class NewsCategory extends model('NewsCategory', CATEGORY) {
  static readonly none = new NewsCategory({ title: null, icon: DEFAULT_NEWS_SOURCE_ICON, isFaculty: false });

  static override fromJson<T>(this: { prototype: T }, json: JsonMap): T {
    return new NewsCategory(readTolerant('NewsCategory', json, CATEGORY)) as T;
  }

  override toString(): string {
    return `NewsCategory(title: ${this.title}, icon: ${this.icon}, isFaculty: ${this.isFaculty})`;
  }
}

/** The number 1 and the text "1" both mark a hot item; anything else is 0. */
const hotMark: Codec<0 | 1> = {
  decode: (value) => (value !== null && value !== undefined && String(value) === '1' ? 1 : 0),
  encode: (value) => value,
};

/** A category that is absent reads as the default source. */
const categoryOf: Codec<NewsCategory> = {
  decode: (value, key) => (value === null || value === undefined ? NewsCategory.none : NewsCategory.fromJson(object.decode(value, key))),
  encode: (value) => value.toJson(),
};

const NEWS_ITEM = {
  id: ['id', optional(integer)],
  image: ['image', optional(text)],
  link: ['link', optional(text)],
  /** An HTML fragment. */
  title: ['title', optional(text)],
  /** An HTML fragment. */
  content: ['content', optional(text)],
  /** 1 for a hot item. */
  action: ['action', hotMark],
  createdAt: ['created_at', optional(newsDate)],
  category: ['category', categoryOf],
} as const;

/** One news item of the feed; `title` and `content` are HTML fragments. */
export class NewsItem extends model('NewsItem', NEWS_ITEM) {
  get isHot(): boolean {
    return this.action === 1;
  }

  /** Reads one object of the server; anything but an object throws. */
  static override fromJson<T>(this: { prototype: T }, json: JsonMap): T {
    if (!isJsonMap(json)) throw new JsonTypeError('news', 'object', json);
    return new NewsItem(readTolerant('NewsItem', json, NEWS_ITEM)) as T;
  }

  override toString(): string {
    return `NewsItem(id: ${this.id}, title: ${this.title}, action: ${this.action}, createdAt: ${this.createdAt?.toISOString() ?? null})`;
  }
}
