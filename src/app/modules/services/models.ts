/** A value of the services catalogue that fails its shape: the load stops at it. */
export class ServicesRegistryFormatError extends TypeError {}

type Json = Record<string, unknown>;

function fail(what: string, key: string, value: unknown): never {
  throw new ServicesRegistryFormatError(`${what}: "${key}" must be ${value}`);
}

function required(json: Json, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(what, key, 'a text');
  return value;
}

function optionalText(json: Json, key: string, what: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(what, key, 'a text or null');
  return value;
}

function optionalBool(json: Json, key: string, what: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') fail(what, key, 'a truth value or null');
  return value;
}

function textList(json: Json, key: string, what: string): readonly string[] {
  const value = json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) fail(what, key, 'a list of texts or null');
  return Object.freeze([...(value as string[])]);
}

function object(json: unknown, what: string): Json {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ServicesRegistryFormatError(`${what} must be an object`);
  return json as Json;
}

function show(value: unknown): string {
  return Array.isArray(value) ? `[${value.join(', ')}]` : String(value);
}

/** "Name(id: …, field: value, …)" over the fields in their order. */
function textForm(name: string, fields: Record<string, unknown>): string {
  return `${name}(${Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return Object.keys(a).every((key) => {
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((item, i) => item === y[i]);
    return x === y;
  });
}

function hashOf(fields: Record<string, unknown>): number {
  let hash = 17;
  for (const ch of JSON.stringify(Object.values(fields))) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  return hash;
}

abstract class ValueObject {
  protected abstract fields(): Record<string, unknown>;
  protected abstract readonly typeName: string;
  equals(other: unknown): boolean {
    return other instanceof ValueObject && other.typeName === this.typeName && sameFields(this.fields(), other.fields());
  }
  get hashCode(): number {
    return hashOf(this.fields());
  }
  toString(): string {
    return textForm(this.typeName, this.fields());
  }
}

export class ServiceDefinition extends ValueObject {
  protected readonly typeName = 'ServiceDefinition';
  constructor(
    readonly id: string,
    readonly nameRu: string,
    readonly nameEn: string,
    readonly nameKey: string | null,
    /** An in-app route name, or a web address beginning "http". */
    readonly route: string,
    readonly icon: string,
    readonly svgIcon: string | null,
    readonly color: string,
    readonly group: string | null,
    readonly isExternal: boolean,
    readonly alwaysVisible: boolean,
    readonly visiblePeriods: readonly string[],
    readonly peakPeriods: readonly string[],
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(input: unknown): ServiceDefinition {
    const what = 'service';
    const json = object(input, what);
    return new ServiceDefinition(
      required(json, 'id', what),
      required(json, 'name_ru', what),
      required(json, 'name_en', what),
      optionalText(json, 'name_key', what),
      required(json, 'route', what),
      required(json, 'icon', what),
      optionalText(json, 'svg_icon', what),
      required(json, 'color', what),
      optionalText(json, 'group', what),
      optionalBool(json, 'is_external', what, false),
      optionalBool(json, 'always_visible', what, true),
      textList(json, 'visible_periods', what),
      textList(json, 'peak_periods', what),
    );
  }

  /** The picture's file under the app's assets. */
  get picture(): string {
    return `assets/icons/categories/${this.svgIcon ?? this.icon}.svg`;
  }

  get isWebAddress(): boolean {
    return this.route.startsWith('http');
  }

  protected fields(): Record<string, unknown> {
    return {
      id: this.id, nameRu: this.nameRu, nameEn: this.nameEn, nameKey: this.nameKey, route: this.route, icon: this.icon,
      svgIcon: this.svgIcon, color: this.color, group: this.group, isExternal: this.isExternal, alwaysVisible: this.alwaysVisible,
      visiblePeriods: this.visiblePeriods, peakPeriods: this.peakPeriods,
    };
  }
}

export class ServiceGroup extends ValueObject {
  protected readonly typeName = 'ServiceGroup';
  constructor(readonly id: string, readonly nameRu: string, readonly nameEn: string, readonly nameKey: string) {
    super();
    Object.freeze(this);
  }

  static fromJson(input: unknown): ServiceGroup {
    const what = 'group';
    const json = object(input, what);
    return new ServiceGroup(required(json, 'id', what), required(json, 'name_ru', what), required(json, 'name_en', what), required(json, 'name_key', what));
  }

  protected fields(): Record<string, unknown> {
    return { id: this.id, nameRu: this.nameRu, nameEn: this.nameEn, nameKey: this.nameKey };
  }
}

/** "MM-DD" as month × 100 + day, or NaN when it is not of that form. */
export function monthDayNumber(text: string): number {
  const match = /^(\d{2})-(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 100 + Number(match[2]) : Number.NaN;
}

export class SeasonalPeriod extends ValueObject {
  protected readonly typeName = 'SeasonalPeriod';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly start: string,
    readonly end: string,
    readonly priorityServices: readonly string[],
    readonly description: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(input: unknown): SeasonalPeriod {
    const what = 'period';
    const json = object(input, what);
    const start = required(json, 'start', what);
    const end = required(json, 'end', what);
    // a day that is not "MM-DD" would never be matched: refuse it with the rest of the shape
    if (Number.isNaN(monthDayNumber(start))) fail(what, 'start', 'of the form MM-DD');
    if (Number.isNaN(monthDayNumber(end))) fail(what, 'end', 'of the form MM-DD');
    return new SeasonalPeriod(required(json, 'id', what), required(json, 'name', what), start, end, textList(json, 'priority_services', what), optionalText(json, 'description', what) ?? '');
  }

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

  protected fields(): Record<string, unknown> {
    return { id: this.id, name: this.name, start: this.start, end: this.end, priorityServices: this.priorityServices, description: this.description };
  }
}

/** The root of the catalogue's asset: its object and one of its lists. */
export function rootList(root: unknown, key: string): unknown[] {
  const json = object(root, 'services catalogue');
  const value = json[key];
  if (!Array.isArray(value)) throw new ServicesRegistryFormatError(`services catalogue: "${key}" must be a list`);
  return value;
}
