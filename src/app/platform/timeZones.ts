// Time zones without the first Intl.DateTimeFormat: building one loads the locale's date formats, about
// 15–20 ms of a cold start, where the engine's Temporal answers at once. Engines without Temporal fall back.

type TemporalApi = typeof Temporal;

function temporal(): TemporalApi | null {
  const candidate = (globalThis as { Temporal?: TemporalApi }).Temporal;
  return candidate && typeof candidate.Now?.timeZoneId === 'function' ? candidate : null;
}

/** The device's zone name ("Europe/Moscow"), "UTC" when the platform names none. */
export function deviceTimeZoneName(): string {
  try {
    const name = temporal()?.Now.timeZoneId() ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    return name || 'UTC';
  } catch {
    return 'UTC';
  }
}

const known = new Map<string, boolean>();

/** Whether the time-zone database knows the name; answers are kept, as zone names are few. */
export function isKnownTimeZone(name: string): boolean {
  if (!name) return false;
  const kept = known.get(name);
  if (kept !== undefined) return kept;
  let result: boolean;
  try {
    const engine = temporal();
    if (engine) new engine.ZonedDateTime(BigInt(0), name);
    else new Intl.DateTimeFormat('en-US', { timeZone: name });
    result = true;
  } catch {
    result = false;
  }
  known.set(name, result);
  return result;
}

/** A zone's wall clock: month 1–12. */
export interface ZonedFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The zone's wall clock at the instant, or null where the engine has no Temporal (the caller falls back). */
export function zonedFields(epochMs: number, zone: string): ZonedFields | null {
  const engine = temporal();
  if (!engine || !Number.isFinite(epochMs)) return null;
  const z = engine.Instant.fromEpochMilliseconds(Math.trunc(epochMs)).toZonedDateTimeISO(zone);
  return { year: z.year, month: z.month, day: z.day, hour: z.hour, minute: z.minute, second: z.second };
}

/** Minutes east of UTC in the zone at the instant, or null without Temporal. */
export function zonedOffsetMinutes(epochMs: number, zone: string): number | null {
  const engine = temporal();
  if (!engine || !Number.isFinite(epochMs)) return null;
  return engine.Instant.fromEpochMilliseconds(Math.trunc(epochMs)).toZonedDateTimeISO(zone).offsetNanoseconds / 60e9;
}

/**
 * The instant at which the zone's clock shows the time, or null without Temporal. Fields out of range roll
 * over as Date's do (day 32 is the next month's first); a time skipped by summer time moves on by the gap,
 * a time that occurs twice is the earlier one.
 */
export function zonedInstant(zone: string, year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number | null {
  const engine = temporal();
  if (!engine) return null;
  const rolled = new Date(0);
  rolled.setUTCFullYear(year, month - 1, day);
  rolled.setUTCHours(hour, minute, second, 0);
  if (Number.isNaN(rolled.getTime())) return NaN;
  const local = engine.PlainDateTime.from({
    year: rolled.getUTCFullYear(),
    month: rolled.getUTCMonth() + 1,
    day: rolled.getUTCDate(),
    hour: rolled.getUTCHours(),
    minute: rolled.getUTCMinutes(),
    second: rolled.getUTCSeconds(),
  });
  return local.toZonedDateTime(zone, { disambiguation: 'compatible' }).epochMilliseconds;
}
