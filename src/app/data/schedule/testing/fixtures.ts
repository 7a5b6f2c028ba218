/*
 * Builds a complete server lesson, by default 08:30 to 10:00 Moscow time on 23 March 2026, as a
 * fresh object on each call.
 */
import type { JsonMap } from '../../util/decode';

/** A lesson as the server sends it; `overrides` replace top-level keys. */
export function lessonJson(overrides: JsonMap = {}): JsonMap {
  // Overrides replace whole top-level values without a deep merge: `timeline: {}` leaves neither
  // start nor end.
  return {
    start_time: '08:30',
    end_time: '10:00',
    discipline: 'Web-программирование',
    week: 1,
    pair: 1,
    timeline: { start: msk(2026, 3, 23, 8, 30), end: msk(2026, 3, 23, 10) },
    cabinet: {
      id: 214,
      name: '214',
      build: { name: 'Главный корпус', address: 'ул. Университетская, 1', coordinates: ['55.751244', '37.618423'], ym_path: null },
    },
    teacher: { id: 301, name: 'Павел', surname: 'Орлов', patronymic: 'Сергеевич', full_name: 'Орлов Павел Сергеевич', short_name: 'Орлов П. С.', scientific_degree: 'к.т.н.', department: 'Кафедра программной инженерии' },
    notice: null,
    type: { full: 'Лекция', short: 'лек' },
    status: null,
    groups: 'ИВТ-21, ИВТ-22',
    subgroup: null,
    group: 1021,
    ...overrides,
  };
}

/** Unix seconds of a Moscow wall-clock time (UTC+3 all year). */
export function msk(y: number, m: number, d: number, h = 0, min = 0): number {
  // Date.UTC carries negative hours into the previous day, so msk(2026, 3, 23) passes hour -3 and
  // gives 21:00 UTC on 22 March.
  return Date.UTC(y, m - 1, d, h - 3, min) / 1000;
}
