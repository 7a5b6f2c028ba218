import { Json, JsonTypeError, isJsonMap, type JsonMap } from './json';
import { hashOf, sameValue, textForm } from './values';

/** One followed group: the user's own (base) or an added one. */
export class ScheduleGroupConfig {
  constructor(
    readonly groupId: number,
    readonly groupName: string,
    readonly subgroup: number | null = null,
    readonly isEnabled = true,
    readonly isBase = false,
  ) {}

  static base(groupId: number, groupName: string, subgroup: number | null = null): ScheduleGroupConfig {
    return new ScheduleGroupConfig(groupId, groupName, subgroup, true, true);
  }

  static additional(groupId: number, groupName: string): ScheduleGroupConfig {
    return new ScheduleGroupConfig(groupId, groupName, null, true, false);
  }

  static fromJson(json: JsonMap): ScheduleGroupConfig {
    return new ScheduleGroupConfig(
      Json.num(json, 'group_id'),
      Json.text(json, 'group_name'),
      Json.optNum(json, 'subgroup'),
      Json.optBool(json, 'is_enabled') ?? true,
      Json.optBool(json, 'is_base') ?? false,
    );
  }

  copyWith(changes: { subgroup?: number | null; isEnabled?: boolean }): ScheduleGroupConfig {
    return new ScheduleGroupConfig(
      this.groupId,
      this.groupName,
      'subgroup' in changes ? (changes.subgroup ?? null) : this.subgroup,
      changes.isEnabled ?? this.isEnabled,
      this.isBase,
    );
  }

  toJson(): JsonMap {
    return {
      group_id: this.groupId,
      group_name: this.groupName,
      subgroup: this.subgroup,
      is_enabled: this.isEnabled,
      is_base: this.isBase,
    };
  }

  private values(): unknown[] {
    return [this.groupId, this.groupName, this.subgroup, this.isEnabled, this.isBase];
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => t.values());
  }

  get hashCode(): number {
    return hashOf('ScheduleGroupConfig', this.values());
  }

  toString(): string {
    return textForm('ScheduleGroupConfig', [
      ['groupId', this.groupId],
      ['groupName', this.groupName],
      ['subgroup', this.subgroup],
      ['isEnabled', this.isEnabled],
      ['isBase', this.isBase],
    ]);
  }
}

export interface ProfileGroupFields {
  id: number;
  name: string;
  speccode?: string | null;
  specname?: string | null;
  profile?: string | null;
  fo?: string | null;
  fac?: string | null;
  facname?: string | null;
  facshort?: string | null;
  idlevel?: number | null;
  level?: string | null;
  universityId?: number | null;
  fetchedAt: Date;
}

const PROFILE_GROUP_FIELDS = ['id', 'name', 'speccode', 'specname', 'profile', 'fo', 'fac', 'facname', 'facshort', 'idlevel', 'level', 'universityId', 'fetchedAt'] as const;

/** The signed-in user's own group. */
export class ProfileGroup {
  readonly id: number;
  readonly name: string;
  readonly speccode: string | null;
  readonly specname: string | null;
  readonly profile: string | null;
  readonly fo: string | null;
  readonly fac: string | null;
  readonly facname: string | null;
  readonly facshort: string | null;
  readonly idlevel: number | null;
  readonly level: string | null;
  readonly universityId: number | null;
  readonly fetchedAt: Date;

  constructor(f: ProfileGroupFields) {
    this.id = f.id;
    this.name = f.name;
    this.speccode = f.speccode ?? null;
    this.specname = f.specname ?? null;
    this.profile = f.profile ?? null;
    this.fo = f.fo ?? null;
    this.fac = f.fac ?? null;
    this.facname = f.facname ?? null;
    this.facshort = f.facshort ?? null;
    this.idlevel = f.idlevel ?? null;
    this.level = f.level ?? null;
    this.universityId = f.universityId ?? null;
    this.fetchedAt = f.fetchedAt;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      speccode: this.speccode,
      specname: this.specname,
      profile: this.profile,
      fo: this.fo,
      fac: this.fac,
      facname: this.facname,
      facshort: this.facshort,
      idlevel: this.idlevel,
      level: this.level,
      university_id: this.universityId,
      _fetched_at: this.fetchedAt.toISOString(),
    };
  }

  private values(): unknown[] {
    return PROFILE_GROUP_FIELDS.map((f) => this[f]);
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => t.values());
  }

  get hashCode(): number {
    return hashOf('ProfileGroup', this.values());
  }

  toString(): string {
    return textForm(
      'ProfileGroup',
      PROFILE_GROUP_FIELDS.map((f) => [f, this[f]]),
    );
  }
}

/** A group found by the group search. */
export class StudentGroup {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.id, t.name]);
  }

  get hashCode(): number {
    return hashOf('StudentGroup', [this.id, this.name]);
  }

  toString(): string {
    return textForm('StudentGroup', [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}

export class GroupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GroupFormatError';
  }
}

/** One page of group search results. */
export class GroupsResponse {
  readonly data: readonly StudentGroup[];

  constructor(
    data: readonly StudentGroup[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
  ) {
    this.data = Object.freeze([...data]);
  }

  /** "data" maps each group id to its name; "meta" carries the paging. */
  static fromJson(json: JsonMap): GroupsResponse {
    const rawData = json.data ?? null;
    if (rawData !== null && !isJsonMap(rawData)) throw new JsonTypeError('data', 'object', rawData);
    const groups = Object.entries(rawData ?? {}).map(([key, value]) => {
      if (!/^[+-]?\d+$/.test(key.trim())) throw new GroupFormatError(`group id "${key}" is not an integer`);
      return new StudentGroup(Number(key), textOf(value));
    });
    const rawMeta = json.meta ?? null;
    if (rawMeta !== null && !isJsonMap(rawMeta)) throw new JsonTypeError('meta', 'object', rawMeta);
    const meta = rawMeta ?? {};
    return new GroupsResponse(
      groups,
      Json.optInt(meta, 'current_page') ?? 1,
      Json.optInt(meta, 'last_page') ?? 1,
      Json.optInt(meta, 'per_page') ?? 15,
      Json.optInt(meta, 'total') ?? groups.length,
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((g) => g.toJson()),
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
    };
  }

  equals(other: unknown): boolean {
    return sameValue(this, other, (t) => [t.data, t.currentPage, t.lastPage, t.perPage, t.total]);
  }

  get hashCode(): number {
    return hashOf('GroupsResponse', [this.data, this.currentPage, this.lastPage, this.perPage, this.total]);
  }

  toString(): string {
    return textForm('GroupsResponse', [
      ['data', this.data],
      ['currentPage', this.currentPage],
      ['lastPage', this.lastPage],
      ['perPage', this.perPage],
      ['total', this.total],
    ]);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
