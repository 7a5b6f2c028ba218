import { bool, list, model, optional, primitive, text } from '../../data/util/decode';

/** A value of the services catalogue that fails its shape: the load stops at it. */
export class ServicesRegistryFormatError extends TypeError {}

type Json = Record<string, unknown>;

function object(json: unknown, what: string): Json {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ServicesRegistryFormatError(`${what} must be an object`);
  return json as Json;
}

/** A catalogue's text list: absent or null reads as none. */
const texts = optional(list(text), Object.freeze([]) as readonly string[]);

export class ServiceDefinition extends model('ServiceDefinition', {
  id: ['id', text],
  nameRu: ['name_ru', text],
  nameEn: ['name_en', text],
  nameKey: ['name_key', optional(text)],
  /** An in-app route name, or a web address beginning "http". */
  route: ['route', text],
  icon: ['icon', text],
  svgIcon: ['svg_icon', optional(text)],
  color: ['color', text],
  group: ['group', optional(text)],
  isExternal: ['is_external', optional(bool, false)],
  alwaysVisible: ['always_visible', optional(bool, true)],
  visiblePeriods: ['visible_periods', texts],
  peakPeriods: ['peak_periods', texts],
}) {
  /** The picture's file under the app's assets. */
  get picture(): string {
    return `assets/icons/categories/${this.svgIcon ?? this.icon}.svg`;
  }

  get isWebAddress(): boolean {
    return this.route.startsWith('http');
  }
}

export class ServiceGroup extends model('ServiceGroup', {
  id: ['id', text],
  nameRu: ['name_ru', text],
  nameEn: ['name_en', text],
  nameKey: ['name_key', text],
}) {}

/** "MM-DD" as month × 100 + day, or NaN when it is not of that form. */
export function monthDayNumber(text: string): number {
  const match = /^(\d{2})-(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 100 + Number(match[2]) : Number.NaN;
}

/** A day of the year as "MM-DD": a day of another form would never be matched, so it is refused. */
const monthDay = primitive<string>('a day of the form MM-DD', (v) => typeof v === 'string' && !Number.isNaN(monthDayNumber(v)));

export class SeasonalPeriod extends model('SeasonalPeriod', {
  id: ['id', text],
  name: ['name', text],
  start: ['start', monthDay],
  end: ['end', monthDay],
  priorityServices: ['priority_services', texts],
  description: ['description', optional(text, '')],
}) {
  /** Whether the day (month × 100 + day) lies in the period; a period whose end comes before its start runs over the new year. */
  contains(day: number): boolean {
    const s = monthDayNumber(this.start);
    const e = monthDayNumber(this.end);
    return e < s ? day >= s || day <= e : s <= day && day <= e;
  }

  get span(): number {
    const s = monthDayNumber(this.start);
    const e = monthDayNumber(this.end);
    return e < s ? e - s + 1231 : e - s;
  }
}

/** The root of the catalogue's asset: its object and one of its lists. */
export function rootList(root: unknown, key: string): unknown[] {
  const json = object(root, 'services catalogue');
  const value = json[key];
  if (!Array.isArray(value)) throw new ServicesRegistryFormatError(`services catalogue: "${key}" must be a list`);
  return value;
}
