// Timetables: a group's day and ISO week, a teacher's ISO week. Lessons come from a weekly template per
// group (odd and even weeks, sub-groups), with days off, the online lessons of the webinars of the next
// days, and changes in the current week: a replaced teacher, a transferred and a cancelled lesson.
import { reply } from '../router.mjs';

/**
 * Day arithmetic runs on UTC midnights, where a day has this length without daylight-saving
 * shifts.
 */
const DAY_MS = 86_400_000;
const ID = /^\d{1,9}$/;

function pad(n) {
  return String(n).padStart(2, '0');
}

/** Calendar fields of a UTC-based day number. */
function fieldsOf(ms) {
  const d = new Date(ms);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
}

/**
 * Reverses fieldsOf for real dates. Impossible ones roll over, 31 February 2026 becoming 3 March,
 * and the date route relies on that to detect them.
 */
function dayMs({ y, m, d }) {
  return Date.UTC(y, m - 1, d);
}

function isoText(f) {
  return `${f.y}-${pad(f.m)}-${pad(f.d)}`;
}

function isoWeekday(f) {
  const wd = new Date(dayMs(f)).getUTCDay();
  // getUTCDay counts Sunday as 0, while ISO weeks end with it as 7.
  return wd === 0 ? 7 : wd;
}

/**
 * 4 January always lies in ISO week 1, so its Monday starts that week. In 2026 it is a Sunday:
 * going back 6 days gives 29 December 2025 for week 1, and week 2 starts 7 days later.
 */
export function isoMonday(year, week) {
  const jan4 = Date.UTC(year, 0, 4);
  const wd = isoWeekday(fieldsOf(jan4));
  return fieldsOf(jan4 - (wd - 1) * DAY_MS + (week - 1) * 7 * DAY_MS);
}

/**
 * A week belongs to the year of its Thursday. For 1 January 2027, a Friday, the Thursday is 31
 * December 2026, 364 days after 1 January, so the result is week 53 of 2026. Callers must use the
 * returned year, not the date's own.
 */
export function isoWeekOf(f) {
  const thursday = dayMs(f) + (4 - isoWeekday(f)) * DAY_MS;
  const year = new Date(thursday).getUTCFullYear();
  const week = Math.floor((thursday - Date.UTC(year, 0, 1)) / DAY_MS / 7) + 1;
  return { year, week };
}

/**
 * 28 December is always in the last ISO week of its year; later days may already belong to week 1
 * of the next.
 */
function weeksInYear(year) {
  return isoWeekOf({ y: year, m: 12, d: 28 }).week;
}

function createSchedule(loadData, clock) {
  const data = loadData('schedule');
  const offsetMs = data.utcOffsetHours * 3600_000;
  // A later entry wins in a Map, so an extra teacher replaces a directory teacher with the same
  // id.
  const teachers = new Map([...loadData('directory').teachers, ...data.extraTeachers].map((t) => [t.id, t]));
  const webinars = loadData('feed').webinarTemplates;

  /** Today's date on the server's wall clock. */
  const today = () => fieldsOf(clock() + offsetMs);

  /** Unix seconds of a server wall-clock time on a day; an end before the start lies on the next day. */
  const seconds = (f, hhmm, after) => {
    const [h, m] = hhmm.split(':').map(Number);
    // The wall-clock time is read as if it were UTC, then the offset is taken off: with an offset
    // of 3 hours, 09:00 becomes 06:00 UTC.
    let ms = dayMs(f) + (h * 60 + m) * 60_000 - offsetMs;
    // A lesson from 23:00 to 00:30 ends on the next day; an end equal to the start moves a day on
    // too.
    if (after !== undefined && ms <= after * 1000) ms += DAY_MS;
    return Math.floor(ms / 1000);
  };

  // An entry's own start and end take precedence over the shared times of its pair; an entry with
  // a start needs an end as well.
  const timesOf = (entry, pair) => (entry.start ? [entry.start, entry.end] : data.pairs[String(pair)]);

  const cabinetOf = (key) => {
    const cabinet = data.cabinets[key];
    return { id: cabinet.id, name: cabinet.name, build: { ...data.buildings[cabinet.build] } };
  };

  // Shared by template lessons, webinars and notices. The pair and cabinet are separate arguments
  // because a transfer keeps the entry but moves it to another pair and room. groupId only
  // supplies the group name when the entry brings no groups text.
  const base = (f, entry, pair, cabinetKey, groupId) => {
    const [start, end] = timesOf(entry, pair);
    const from = seconds(f, start);
    const to = seconds(f, end, from);
    const { week } = isoWeekOf(f);
    return {
      start_time: start,
      end_time: end,
      discipline: entry.discipline,
      week: week % 2 === 1 ? 1 : 2,
      pair,
      timeline: entry.noTimeline ? { start: null, end: null } : { start: from, end: to },
      cabinet: cabinetOf(cabinetKey),
      teacher: teachers.get(entry.teacher) ?? null,
      notice: null,
      type: data.types[entry.type] ?? null,
      status: null,
      groups: entry.groups ?? data.groups[String(groupId)].name,
      subgroup: entry.subgroup ?? null,
    };
  };

  /** The online lessons of the webinars of the group around today, by date and pair. */
  const webinarLessons = (groupId) => {
    const t = today();
    const found = new Map();
    for (const w of webinars) {
      if (!w.groups.some((g) => g.id === groupId)) continue;
      // A fixed date wins; otherwise the webinar moves along with today, so an offset of 2 on 10
      // March puts it on 12 March.
      const f = w.date ? fieldsOf(Date.parse(`${w.date}T00:00:00Z`)) : fieldsOf(dayMs(t) + w.dayOffset * DAY_MS);
      // Shaped like a template entry so that base() can take it. Two webinars of the group on one
      // date and pair share a key, and the later one stays.
      found.set(`${isoText(f)}#${w.pair}`, {
        day: isoWeekday(f),
        pair: w.pair,
        start: w.start,
        end: w.end,
        discipline: w.name.split(':')[0].trim(),
        type: 'lec',
        teacher: 301,
        cabinet: '-2',
        groups: w.groups.map((g) => g.name).join(', '),
      });
    }
    return found;
  };

  function lessonsOn(groupId, f) {
    const group = data.groups[String(groupId)];
    if (!group) return [];
    // Days off are kept as month and day, so they recur every year.
    if (data.daysOff.includes(`${pad(f.m)}-${pad(f.d)}`)) return [];
    const weekday = isoWeekday(f);
    const { year, week } = isoWeekOf(f);
    // Parity follows the ISO week number, so week 53 and the week 1 after it are both odd.
    const parity = week % 2 === 1 ? 'odd' : 'even';
    const online = webinarLessons(groupId);
    const current = isoWeekOf(today());
    const inCurrentWeek = current.year === year && current.week === week;
    const lessons = [];
    const onlinePairs = new Set();
    for (const [key, entry] of online) {
      if (key.startsWith(`${isoText(f)}#`)) {
        // Remembered so that the loop below drops the template lessons of this pair, those of
        // every sub-group included.
        onlinePairs.add(entry.pair);
        lessons.push(base(f, entry, entry.pair, entry.cabinet, groupId));
      }
    }
    for (const entry of group.lessons) {
      if (entry.day !== weekday || onlinePairs.has(entry.pair)) continue;
      if (entry.weeks && entry.weeks !== parity) continue;
      const lesson = base(f, entry, entry.pair, entry.cabinet, groupId);
      // Changes are tied to a weekday and pair, not a date, so without the current-week condition
      // they would repeat in every week. The year is compared too, as week numbers recur.
      const change = inCurrentWeek
        ? data.currentWeekChanges.find((c) => c.group === groupId && c.day === weekday && c.pair === entry.pair)
        : undefined;
      if (change?.kind === 'cancel') lesson.status = 'cancelled';
      // The lesson keeps its original teacher and room; the notice carries the replacement, with
      // the change's fields laid over the entry's.
      if (change?.kind === 'replace') {
        lesson.notice = {
          ...base(f, { ...entry, ...change }, entry.pair, change.cabinet, groupId),
          notice: null,
          status: 'replace',
          day: '—',
        };
      }
      if (change?.kind === 'transfer') {
        // The target day is in the same week: from weekday 3 to 5 is two days later. The lesson
        // stays listed on its old day, and only its notice tells the new day, pair and room.
        const to = fieldsOf(dayMs(f) + (change.toDay - weekday) * DAY_MS);
        lesson.notice = {
          ...base(to, entry, change.toPair, change.cabinet, groupId),
          notice: null,
          status: 'transfer',
          day: isoText(to),
        };
      }
      if (lesson.notice) delete lesson.notice.group;
      lessons.push(lesson);
    }
    // Sorting by pair puts the online lessons, added first, in their place; within a pair, a
    // lesson for the whole group precedes its sub-groups.
    return lessons
      .map((lesson) => ({ ...lesson, group: groupId }))
      .sort((a, b) => a.pair - b.pair || (a.subgroup ?? 0) - (b.subgroup ?? 0));
  }

  /** Items keyed by the Unix seconds of each server midnight; days without lessons are left out. */
  function weekItems(year, week, lessonsOfDay) {
    const monday = isoMonday(year, week);
    const items = {};
    for (let i = 0; i < 7; i += 1) {
      const f = fieldsOf(dayMs(monday) + i * DAY_MS);
      const lessons = lessonsOfDay(f);
      // Subtracting the offset turns the UTC midnight used for day arithmetic into the server's
      // own midnight.
      if (lessons.length > 0) items[String(Math.floor((dayMs(f) - offsetMs) / 1000))] = lessons;
    }
    return items;
  }

  function weekAnswer(year, week, items) {
    const monday = isoMonday(year, week);
    return {
      start_date: `${isoText(monday)}T00:00:00+${pad(data.utcOffsetHours)}:00`,
      week_code: year * 100 + week,
      week,
      step: week % 2 === 1 ? 1 : 2,
      even_week: week % 2 === 0,
      // the server's JSON encoder turns an empty map into an empty list
      items: Object.keys(items).length > 0 ? items : [],
    };
  }

  return {
    timezone: data.timezone,
    hasGroup: (id) => String(id) in data.groups,
    hasTeacher: (id) => teachers.has(id),
    lessonsOn,
    groupWeek(groupId, year, week) {
      return weekAnswer(year, week, weekItems(year, week, (f) => lessonsOn(groupId, f)));
    },
    day(groupIds, f) {
      const items = {};
      for (const id of groupIds) {
        const lessons = lessonsOn(id, f);
        // Groups without lessons are left out, unknown ones included, since lessonsOn answers an
        // empty list for them.
        if (lessons.length > 0) items[String(id)] = lessons;
      }
      return { timezone: data.timezone, date: isoText(f), items: Object.keys(items).length > 0 ? items : [] };
    },
    // Lessons are stored by group, so the teacher's week is gathered by building each group's day
    // and keeping the lessons whose own teacher matches; a teacher named only in a notice does not
    // count.
    teacherWeek(teacherId, year, week) {
      return weekAnswer(
        year,
        week,
        weekItems(year, week, (f) => {
          const seen = new Map();
          for (const id of Object.keys(data.groups).map(Number)) {
            for (const lesson of lessonsOn(id, f)) {
              if (lesson.teacher?.id !== teacherId) continue;
              // a lecture of several groups is one lesson of the teacher
              const key = `${lesson.pair}#${lesson.cabinet.id}#${lesson.subgroup ?? 0}`;
              // The first group's copy is kept, and its group is cleared because the lesson may
              // belong to several.
              if (!seen.has(key)) seen.set(key, { ...lesson, group: null });
            }
          }
          return [...seen.values()].sort((a, b) => a.pair - b.pair);
        }),
      );
    },
  };
}

function parseYearWeek(params) {
  const year = /^\d{4}$/.test(params.year) ? Number(params.year) : NaN;
  const week = /^\d{1,2}$/.test(params.week) ? Number(params.week) : NaN;
  // The upper bound depends on the year: week 53 passes for 2026 but not for 2025. NaN from
  // malformed text fails the integer check.
  if (!Number.isInteger(year) || !Number.isInteger(week) || week < 1 || week > weeksInYear(year)) return undefined;
  return { year, week };
}

/**
 * An empty list means no groups were asked for, undefined means malformed text; callers must tell
 * them apart. "12,,14" is malformed because of its empty part.
 */
function parseGroups(text) {
  if (text === undefined || text === '') return [];
  const parts = String(text).split(',');
  return parts.every((p) => ID.test(p)) ? parts.map(Number) : undefined;
}

export default function schedule(router, { loadData, clock = () => Date.now() }) {
  // Built anew for each request that needs it, so the data and today's date are those of that
  // moment.
  const timetable = () => createSchedule(loadData, clock);
  const ownGroup = (ctx) => loadData('profiles')[ctx.user?.preferred_username]?.group_id ?? null;
  const badWeek = () => reply(422, { message: 'Некорректная неделя', errors: { week: ['Неделя должна быть от 1 до 53.'] } });

  router.get('schedule/date/:date', (ctx) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ctx.params.date);
    const f = m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : undefined;
    // The round trip catches dates that have the right form but do not exist: 2026-02-31 comes
    // back as 2026-03-03 and is refused.
    if (!f || isoText(fieldsOf(dayMs(f))) !== ctx.params.date) {
      return reply(422, { message: 'Некорректная дата', errors: { date: ['Дата должна быть в формате ГГГГ-ММ-ДД.'] } });
    }
    const groups = parseGroups(ctx.query.groups);
    if (!groups) return reply(422, { message: 'Некорректный список групп', errors: { groups: ['Номера групп через запятую.'] } });
    const own = ownGroup(ctx);
    // Groups from the query win over the student's own; with neither, the day is answered with
    // empty items.
    return timetable().day(groups.length > 0 ? groups : own !== null ? [own] : [], f);
  });

  // The week of the group named in "groups", else of the signed-in student's own group.
  router.get('schedule/year/:year/week/:week', (ctx) => {
    const yw = parseYearWeek(ctx.params);
    if (!yw) return badWeek();
    const groups = parseGroups(ctx.query.groups);
    if (!groups) return reply(422, { message: 'Некорректный список групп', errors: { groups: ['Номера групп через запятую.'] } });
    // A week covers one group, so further ids in the list are checked for form but otherwise
    // ignored.
    const groupId = groups[0] ?? ownGroup(ctx);
    if (groupId === null) return reply(404, { message: 'Группа не найдена' });
    return timetable().groupWeek(groupId, yw.year, yw.week);
  });

  router.get('teachers/:id/schedule/year/:year/week/:week', (ctx) => {
    const yw = parseYearWeek(ctx.params);
    if (!yw) return badWeek();
    const t = timetable();
    // NaN matches no teacher, so a malformed id gets the same 404 as an unknown one.
    const id = ID.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    if (!t.hasTeacher(id)) return reply(404, { message: 'Преподаватель не найден' });
    return t.teacherWeek(id, yw.year, yw.week);
  });
}

export { createSchedule };
