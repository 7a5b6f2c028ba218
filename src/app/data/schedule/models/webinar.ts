import { UnixSecondsDateTimeConverter } from './converters';
import { Json, objectsOf, type JsonMap } from './json';
import { hashOf, sameValue, textForm } from './values';

export class WebinarTime {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  static fromJson(json: JsonMap): WebinarTime {
    return new WebinarTime(Json.text(json, 'start'), Json.text(json, 'end'));
  }

  toJson(): JsonMap {
    return { start: this.start, end: this.end };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.start, t.end]);
  }

  get hashCode(): number {
    return hashOf('WebinarTime', [this.start, this.end]);
  }

  toString(): string {
    return textForm('WebinarTime', [
      ['start', this.start],
      ['end', this.end],
    ]);
  }
}

export class WebinarTimeline {
  constructor(
    readonly start: Date | null = null,
    readonly end: Date | null = null,
  ) {}

  static fromJson(json: JsonMap): WebinarTimeline {
    const start = json.start ?? null;
    const end = json.end ?? null;
    return new WebinarTimeline(
      start === null ? null : UnixSecondsDateTimeConverter.fromJson(start, 'start'),
      end === null ? null : UnixSecondsDateTimeConverter.fromJson(end, 'end'),
    );
  }

  toJson(): JsonMap {
    return {
      start: this.start ? UnixSecondsDateTimeConverter.toJson(this.start) : null,
      end: this.end ? UnixSecondsDateTimeConverter.toJson(this.end) : null,
    };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.start, t.end]);
  }

  get hashCode(): number {
    return hashOf('WebinarTimeline', [this.start, this.end]);
  }

  toString(): string {
    return textForm('WebinarTimeline', [
      ['start', this.start],
      ['end', this.end],
    ]);
  }
}

export class WebinarGroup {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): WebinarGroup {
    return new WebinarGroup(Json.num(json, 'id'), Json.text(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.id, t.name]);
  }

  get hashCode(): number {
    return hashOf('WebinarGroup', [this.id, this.name]);
  }

  toString(): string {
    return textForm('WebinarGroup', [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}

export interface ScheduleWebinarFields {
  uuid?: string | null;
  id: number;
  name: string;
  description?: string | null;
  date: string;
  pair: number;
  time: WebinarTime;
  timeline: WebinarTimeline;
  isActive: boolean;
  isEnded: boolean;
  groups?: readonly WebinarGroup[] | null;
  link?: string | null;
}

const WEBINAR_FIELDS = ['uuid', 'id', 'name', 'description', 'date', 'pair', 'time', 'timeline', 'isActive', 'isEnded', 'groups', 'link'] as const;

/** One webinar of a group. */
export class ScheduleWebinar {
  readonly uuid: string | null;
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly date: string;
  readonly pair: number;
  readonly time: WebinarTime;
  readonly timeline: WebinarTimeline;
  readonly isActive: boolean;
  readonly isEnded: boolean;
  readonly groups: readonly WebinarGroup[] | null;
  readonly link: string | null;

  constructor(f: ScheduleWebinarFields) {
    this.uuid = f.uuid ?? null;
    this.id = f.id;
    this.name = f.name;
    this.description = f.description ?? null;
    this.date = f.date;
    this.pair = f.pair;
    this.time = f.time;
    this.timeline = f.timeline;
    this.isActive = f.isActive;
    this.isEnded = f.isEnded;
    this.groups = f.groups ? Object.freeze([...f.groups]) : null;
    this.link = f.link ?? null;
  }

  static fromJson(json: JsonMap): ScheduleWebinar {
    const groups = Json.optList(json, 'groups');
    return new ScheduleWebinar({
      uuid: Json.optText(json, 'uuid'),
      id: Json.num(json, 'id'),
      name: Json.text(json, 'name'),
      description: Json.optText(json, 'description'),
      date: Json.text(json, 'date'),
      pair: Json.num(json, 'pair'),
      time: WebinarTime.fromJson(Json.obj(json, 'time')),
      timeline: WebinarTimeline.fromJson(Json.obj(json, 'timeline')),
      isActive: Json.bool(json, 'is_active'),
      isEnded: Json.bool(json, 'is_ended'),
      groups: groups ? objectsOf(groups, 'groups').map(WebinarGroup.fromJson) : null,
      link: Json.optText(json, 'link'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      id: this.id,
      name: this.name,
      description: this.description,
      date: this.date,
      pair: this.pair,
      time: this.time.toJson(),
      timeline: this.timeline.toJson(),
      is_active: this.isActive,
      is_ended: this.isEnded,
      groups: this.groups ? this.groups.map((g) => g.toJson()) : null,
      link: this.link,
    };
  }

  private values(): unknown[] {
    return WEBINAR_FIELDS.map((f) => this[f]);
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => t.values());
  }

  get hashCode(): number {
    return hashOf('ScheduleWebinar', this.values());
  }

  toString(): string {
    return textForm(
      'ScheduleWebinar',
      WEBINAR_FIELDS.map((f) => [f, this[f]]),
    );
  }
}

export enum WebinarTab {
  myWebinars = 'myWebinars',
  allWebinars = 'allWebinars',
}

export function webinarTabText(tab: WebinarTab): string {
  return `WebinarTab.${tab}`;
}
