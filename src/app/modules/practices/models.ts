import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { dashNullableDate, isoInstant } from '../../data/schedule/models/converters';
import { isJsonMap, model, nested, optional, text, truncated, type JsonMap } from '../../data/util/decode';

export class PracticeTeacher extends model('PracticeTeacher', {
  name: ['name', optional(text)],
  surname: ['surname', optional(text)],
  patronymic: ['patronymic', optional(text)],
}) {
  /** Surname, name and patronymic, each present part after one blank. */
  get fullName(): string {
    return [this.surname, this.name, this.patronymic]
      .filter((part): part is string => part !== null && part.trim() !== '')
      .map((part) => part.trim())
      .join(' ');
  }
}

export class PracticeManagers extends model('PracticeManagers', {
  /** The university's supervisor. */
  teacher: ['teacher', optional(nested(PracticeTeacher))],
  /** The organisation's supervisor; may be empty. */
  tutor: ['tutor', text],
}) {}

export class PracticeBase extends model('PracticeBase', {
  /** The organisation where the practice takes place. */
  name: ['name', text],
  managers: ['managers', nested(PracticeManagers)],
}) {}

export class PracticeType extends model('PracticeType', {
  name: ['name', text],
}) {}

export class PracticeMark extends model('PracticeMark', {
  value: ['value', optional(truncated)],
  date: ['date', optional(text)],
}) {}

export class Practice extends model('Practice', {
  studentId: ['studentId', truncated],
  base: ['base', nested(PracticeBase)],
  type: ['type', nested(PracticeType)],
  mark: ['mark', optional(nested(PracticeMark))],
}) {}

export class PracticeOrderGroup extends model('PracticeOrderGroup', {
  /** The number of the order (decree). */
  number: ['number', text],
  /** Null and "—" give none. */
  date: ['date', optional(dashNullableDate)],
}) {}

export class PracticeOrders extends model('PracticeOrders', {
  group: ['group', nested(PracticeOrderGroup)],
}) {}

export class PracticeDates extends model('PracticeDates', {
  from: ['from', isoInstant],
  to: ['to', isoInstant],
}) {}

export class PracticeFaculty extends model('PracticeFaculty', {
  id: ['id', truncated],
  name: ['name', text],
  abbreviation: ['abbreviation', text],
}) {}

export class PracticeDiscipline extends model('PracticeDiscipline', {
  name: ['name', text],
}) {}

export class PracticeDepartment extends model('PracticeDepartment', {
  abbreviation: ['abbreviation', text],
}) {}

export class PracticeEducation extends model('PracticeEducation', {
  semester: ['semester', truncated],
}) {}

/** One practice of one semester. */
export class PracticeSemester extends model('PracticeSemester', {
  practice: ['practice', nested(Practice)],
  orders: ['orders', nested(PracticeOrders)],
  dates: ['dates', nested(PracticeDates)],
  faculty: ['faculty', nested(PracticeFaculty)],
  discipline: ['discipline', nested(PracticeDiscipline)],
  department: ['department', nested(PracticeDepartment)],
  education: ['education', nested(PracticeEducation)],
}) {}

/**
 * Reads the reply (semester key → practice key → entry; the keys only order the entries): every practice,
 * semester after semester, each in the reply's order. A semester that is no object, or an entry that cannot be
 * read, drops itself alone and is logged, so that one bad entry leaves the others in the list.
 */
export function readPractices(json: JsonMap): PracticeSemester[] {
  const practices: PracticeSemester[] = [];
  for (const [semesterKey, value] of Object.entries(json)) {
    if (!isJsonMap(value)) {
      debugPrint(`⚠️ PracticesPageController: семестр ${semesterKey} пропущен: не объект`);
      continue;
    }
    for (const entry of Object.values(value)) {
      try {
        practices.push(PracticeSemester.fromJson(entry as JsonMap));
      } catch (error) {
        debugPrint(`⚠️ PracticesPageController: ошибка парсинга практик - ${messageOf(error)}`);
      }
    }
  }
  return practices;
}
