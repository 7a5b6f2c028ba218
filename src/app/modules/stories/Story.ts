import { action, makeObservable, observable } from 'mobx';
import { debugPrint } from '../../core/log';
import { ColorUtils, type ArgbColor } from '../../ui/colors/ColorUtils';

export type StoryMediaType = 'image' | 'video' | 'text';
export const STORY_MEDIA_TYPES: readonly StoryMediaType[] = ['image', 'video', 'text'];

export class StoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoryFormatError';
  }
}

type Json = Record<string, unknown>;

/** An optional field: absent or null gives none; a wrong type drops the field alone. */
function optional<T>(json: Json, key: string, check: (value: unknown) => value is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (check(value)) return value;
  debugPrint(`⚠️ [Story] поле "${key}" неверного типа пропущено: ${JSON.stringify(value)}`);
  return undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function colour(json: Json, key: string): ArgbColor {
  const value = json[key];
  if (typeof value !== 'string') throw new StoryFormatError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  try {
    return ColorUtils.fromHex(value);
  } catch (error) {
    throw new StoryFormatError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function dateTime(text: string | undefined): Date | undefined {
  if (text === undefined || !ISO_DATE_TIME.test(text.trim())) return undefined;
  const time = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** One moment of a story group: a picture, a video or a text card. */
export class Story {
  isSeen: boolean;

  constructor(
    readonly fields: {
      id?: number;
      title?: string;
      url?: string;
      description?: string;
      thumbnailUrl?: string;
      mediaUrl?: string;
      isSeen: boolean;
      textColor: ArgbColor;
      waveColor: ArgbColor;
      backgroundColor: ArgbColor;
      mediaType: StoryMediaType;
      duration?: number;
      relevanceEndDate?: Date;
    },
  ) {
    this.isSeen = fields.isSeen;
    makeObservable(this, { isSeen: observable, markSeen: action });
  }

  get id(): number | undefined {
    return this.fields.id;
  }
  get title(): string | undefined {
    return this.fields.title;
  }
  get url(): string | undefined {
    return this.fields.url;
  }
  get description(): string | undefined {
    return this.fields.description;
  }
  get thumbnailUrl(): string | undefined {
    return this.fields.thumbnailUrl;
  }
  get mediaUrl(): string | undefined {
    return this.fields.mediaUrl;
  }
  get textColor(): ArgbColor {
    return this.fields.textColor;
  }
  get waveColor(): ArgbColor {
    return this.fields.waveColor;
  }
  get backgroundColor(): ArgbColor {
    return this.fields.backgroundColor;
  }
  get mediaType(): StoryMediaType {
    return this.fields.mediaType;
  }
  get duration(): number | undefined {
    return this.fields.duration;
  }
  get relevanceEndDate(): Date | undefined {
    return this.fields.relevanceEndDate;
  }

  markSeen(): void {
    this.isSeen = true;
  }

  /** Reads one story; a missing or malformed colour makes the story unreadable. */
  static fromJson(json: unknown): Story {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new StoryFormatError('a story is not an object');
    const map = json as Json;
    const mediaType = map.media_type;
    return new Story({
      id: optional(map, 'id', isInteger),
      title: optional(map, 'title', isText),
      url: optional(map, 'url', isText),
      description: optional(map, 'description', isText),
      thumbnailUrl: optional(map, 'thumbnail_url', isText),
      mediaUrl: optional(map, 'media_url', isText),
      isSeen: map.user_is_seen === 1,
      textColor: colour(map, 'text_color'),
      waveColor: colour(map, 'wave_color'),
      backgroundColor: colour(map, 'background_color'),
      mediaType: mediaType === 'image' || mediaType === 'video' ? mediaType : 'text',
      duration: optional(map, 'duration', isInteger),
      relevanceEndDate: dateTime(optional(map, 'relevance_end_date', isText)),
    });
  }

  toString(): string {
    return `Story(id: ${String(this.id)}, title: ${String(this.title)}, mediaType: ${this.mediaType})`;
  }
}
