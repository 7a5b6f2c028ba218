/*
 * Holds the records for followed groups, the user's own group and group search results. Their
 * shapes do the reading and writing, with one exception: a search page arrives as a map of ids to
 * names plus a separate paging object, so `GroupsResponse` replaces `fromJson` with its own
 * conversion. Reading and writing a page therefore use different forms.
 */
import { bool, integer, isJsonMap, JsonTypeError, list, model, nested, optional, text, truncated, type FieldsOf, type JsonMap } from '../../util/decode';
import { isoInstant } from './converters';

/** One followed group: the user's own (base) or an added one. */
export class ScheduleGroupConfig extends model('ScheduleGroupConfig', {
  groupId: ['group_id', truncated],
  groupName: ['group_name', text],
  subgroup: ['subgroup', optional(truncated)],
  isEnabled: ['is_enabled', optional(bool, true)],
  isBase: ['is_base', optional(bool, false)],
}) {
  /**
   * The defaults match those of the codecs above, so a config built from an id and a name equals
   * one read from JSON holding only these two keys.
   */
  constructor(groupId: number, groupName: string, subgroup: number | null = null, isEnabled = true, isBase = false) {
    super({ groupId, groupName, subgroup, isEnabled, isBase });
  }

  static base(groupId: number, groupName: string, subgroup: number | null = null): ScheduleGroupConfig {
    return new ScheduleGroupConfig(groupId, groupName, subgroup, true, true);
  }

  static additional(groupId: number, groupName: string): ScheduleGroupConfig {
    return new ScheduleGroupConfig(groupId, groupName, null, true, false);
  }
}

/**
 * Besides `id` and `name`, `_fetched_at` is required too: `isoInstant` throws when it is no
 * readable date, so a profile without it is not decoded.
 */
const PROFILE_GROUP_SHAPE = {
  id: ['id', truncated],
  name: ['name', text],
  speccode: ['speccode', optional(text)],
  specname: ['specname', optional(text)],
  profile: ['profile', optional(text)],
  fo: ['fo', optional(text)],
  fac: ['fac', optional(text)],
  facname: ['facname', optional(text)],
  facshort: ['facshort', optional(text)],
  idlevel: ['idlevel', optional(truncated)],
  level: ['level', optional(text)],
  universityId: ['university_id', optional(truncated)],
  fetchedAt: ['_fetched_at', isoInstant],
} as const;

export type ProfileGroupFields = FieldsOf<typeof PROFILE_GROUP_SHAPE>;

/** The signed-in user's own group. */
export class ProfileGroup extends model('ProfileGroup', PROFILE_GROUP_SHAPE) {}

/** A group found by the group search. */
export class StudentGroup extends model('StudentGroup', {
  id: ['id', truncated],
  name: ['name', text],
}) {
  constructor(id: number, name: string) {
    super({ id, name });
  }
}

/**
 * Signals a group id that is no whole number, as opposed to `JsonTypeError`, which reports a value
 * of the wrong JSON type.
 */
export class GroupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GroupFormatError';
  }
}

/** One page of group search results; written flat, with the groups as a list. */
export class GroupsResponse extends model('GroupsResponse', {
  data: ['data', list(nested(StudentGroup))],
  currentPage: ['current_page', integer],
  lastPage: ['last_page', integer],
  perPage: ['per_page', integer],
  total: ['total', integer],
}) {
  constructor(data: readonly StudentGroup[], currentPage: number, lastPage: number, perPage: number, total: number) {
    super({ data, currentPage, lastPage, perPage, total });
  }

  /** "data" maps each group id to its name; "meta" carries the paging. */
  static override fromJson<T>(this: { prototype: T }, json: JsonMap): T {
    // Missing or null data means no groups, while a list is refused, even an empty one.
    const rawData = json.data ?? null;
    if (rawData !== null && !isJsonMap(rawData)) throw new JsonTypeError('data', 'object', rawData);
    // `Object.entries` gives plain integer keys in ascending order, whatever their order in the
    // response: 102 before 101 in the text still yields 101 first.
    const groups = Object.entries(rawData ?? {}).map(([key, value]) => {
      // The pattern is needed because `Number` alone would accept too much: an empty key would
      // become 0, and "1.5" or "0x10" would pass. One bad key rejects the whole page.
      if (!/^[+-]?\d+$/.test(key.trim())) throw new GroupFormatError(`group id "${key}" is not an integer`);
      return new StudentGroup(Number(key), textOf(value));
    });
    const rawMeta = json.meta ?? null;
    if (rawMeta !== null && !isJsonMap(rawMeta)) throw new JsonTypeError('meta', 'object', rawMeta);
    const meta = rawMeta ?? {};
    // A missing value gives the fallback, but one of the wrong type still throws. Without "meta",
    // two groups give page 1 of 1, 15 per page and a total of 2.
    const page = (key: string, fallback: number) => optional(integer, fallback).decode(meta[key], key);
    return new GroupsResponse(groups, page('current_page', 1), page('last_page', 1), page('per_page', 15), page('total', groups.length)) as T;
  }
}

/**
 * A name that is not text is converted instead of rejected: 5 gives "5" and null gives "null".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
