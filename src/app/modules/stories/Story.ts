/*
 * Turns one raw story object from the server into a typed Story and keeps its seen mark
 * observable. Each field has a codec in the STORY table, and fromJson runs the table over the
 * object and builds the instance from the result. Optional fields fall back to none, while a bad
 * colour or a value that is no object throws, which lets the caller skip that story alone. After
 * construction only the seen mark changes, through markSeen.
 */
import { action, makeObservable, observable } from 'mobx';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { decodeFields, integer, isJsonMap, optional, primitive, text, type Codec } from '../../data/util/decode';
import { ColorUtils, type ArgbColor } from '../../ui/colors/ColorUtils';

export type StoryMediaType = 'image' | 'video' | 'text';
export const STORY_MEDIA_TYPES: readonly StoryMediaType[] = ['image', 'video', 'text'];

export class StoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoryFormatError';
  }
}

/** A colour as "#RRGGBB" or "#AARRGGBB" text; anything else makes the story unreadable. */
const colour: Codec<ArgbColor> = {
  // Both failures, a value that is no text and a text the colour parser refuses, surface as
  // StoryFormatError with the field's key in the message.
  decode(value, key) {
    if (typeof value !== 'string') throw new StoryFormatError(`"${key}" is not a text: ${JSON.stringify(value)}`);
    try {
      return ColorUtils.fromHex(value);
    } catch (error) {
      throw new StoryFormatError(`"${key}": ${messageOf(error)}`);
    }
  },
  encode: (value) => value.css,
};

/**
 * Accepts a bare date or a date with a time after "T" or a space; seconds, fraction and zone are
 * optional. The pattern checks only the shape, so "2026-13-40" passes here and is turned away by
 * the NaN check in dateTime.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function dateTime(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text.trim())) return null;
  // The space becomes "T" to give the ISO form. By the language's rules a bare date is read as
  // midnight UTC, but a date and time without a zone as the device's local time.
  const time = Date.parse(text.trim().replace(' ', 'T'));
  return Number.isNaN(time) ? null : new Date(time);
}

/** A text that is no date and time reads as none. */
const instant = primitive<Date | null>('text', (value) => typeof value === 'string', dateTime);

/** Seen only for the number 1. */
const seenMark: Codec<boolean> = { decode: (value) => value === 1, encode: (value) => (value ? 1 : 0) };

const mediaTypeOf: Codec<StoryMediaType> = {
  // An unknown media type is not an error: the story is shown as a text card.
  decode: (value) => (value === 'image' || value === 'video' ? value : 'text'),
  encode: (value) => value,
};

/** An optional field that is absent, null or of the wrong type reads as none; the colours are required. */
const STORY = {
  id: ['id', optional(integer)],
  title: ['title', optional(text)],
  url: ['url', optional(text)],
  description: ['description', optional(text)],
  thumbnailUrl: ['thumbnail_url', optional(text)],
  mediaUrl: ['media_url', optional(text)],
  isSeen: ['user_is_seen', seenMark],
  textColor: ['text_color', colour],
  waveColor: ['wave_color', colour],
  backgroundColor: ['background_color', colour],
  mediaType: ['media_type', mediaTypeOf],
  duration: ['duration', optional(integer)],
  relevanceEndDate: ['relevance_end_date', optional(instant)],
} as const;

/** One moment of a story group: a picture, a video or a text card. */
export class Story {
  /**
   * The live mark, which starts from fields.isSeen and then parts from it: fields keeps the value
   * read at construction, so current state must be read here.
   */
  isSeen: boolean;

  constructor(
    readonly fields: {
      /**
       * A story without an id can still be marked seen in memory, but the mark is not stored on
       * the device, and the server is told id 0.
       */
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
      /**
       * In milliseconds; without it the viewer falls back to 5000.
       */
      duration?: number;
      /**
       * The controller looks at this date on a group's first story only, and drops the whole group
       * once it has passed.
       */
      relevanceEndDate?: Date;
    },
  ) {
    this.isSeen = fields.isSeen;
    // MobX tracks the seen mark alone, since the other fields never change. A circle drawn by an
    // observer loses its unseen ring when markSeen runs.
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

  /**
   * The mark goes one way; nothing in the class sets it back to false.
   */
  markSeen(): void {
    this.isSeen = true;
  }

  /** Reads one story; a missing or malformed colour makes the story unreadable. */
  static fromJson(json: unknown): Story {
    if (!isJsonMap(json)) throw new StoryFormatError('a story is not an object');
    const read = decodeFields(json, STORY, {
      dropBad: true,
      onDrop: (error) => debugPrint(`⚠️ [Story] поле "${error.key}" неверного типа пропущено: ${JSON.stringify(error.actual)}`),
    });
    // The decoder's null for a missing value becomes undefined, as the constructor's types ask.
    // These lines must follow the spread, or the nulls would overwrite them.
    return new Story({
      ...read,
      id: read.id ?? undefined,
      title: read.title ?? undefined,
      url: read.url ?? undefined,
      description: read.description ?? undefined,
      thumbnailUrl: read.thumbnailUrl ?? undefined,
      mediaUrl: read.mediaUrl ?? undefined,
      duration: read.duration ?? undefined,
      relevanceEndDate: read.relevanceEndDate ?? undefined,
    });
  }

  toString(): string {
    return `Story(id: ${String(this.id)}, title: ${String(this.title)}, mediaType: ${this.mediaType})`;
  }
}
