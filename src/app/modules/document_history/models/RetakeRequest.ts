import { model } from '../../../data/util/decode';
import { looseBool, looseInteger, looseIsoDate, looseNested, looseText } from './readers';

/** A kind named by the server: the exam's control type, the appeal's type. */
export class NamedKind extends model('NamedKind', {
  name: ['name', looseText],
}) {}

export class DecisionType extends model('DecisionType', {
  id: ['id', looseInteger],
  name: ['name', looseText],
}) {}

/** A teacher named in a retake request. */
export class TeacherInfo extends model('TeacherInfo', {
  id: ['id', looseInteger],
  name: ['name', looseText],
  surname: ['surname', looseText],
  patronymic: ['patronymic', looseText],
  department: ['department', looseText],
  email: ['email', looseText],
}) {
  /** Surname, name and patronymic that are not empty, joined by one blank. */
  get fullName(): string {
    return [this.surname, this.name, this.patronymic].filter((part): part is string => !!part && part.trim() !== '').join(' ');
  }
}

export class RetakeExam extends model('RetakeExam', {
  semester: ['semester', looseInteger],
  discipline: ['discipline', looseText],
  /** The mark obtained. */
  estimation: ['estimation', looseText],
  controlType: ['type', looseNested(NamedKind)],
}) {}

export class RetakeDecision extends model('RetakeDecision', {
  type: ['type', looseNested(DecisionType)],
  date: ['date', looseIsoDate],
  comment: ['comment', looseText],
}) {}

export class ExamSheet extends model('ExamSheet', {
  number: ['number', looseText],
  startDate: ['start_date', looseIsoDate],
  expirationDate: ['expiration_date', looseIsoDate],
  isOpen: ['is_open', looseBool],
}) {}

export class RetakeAppeal extends model('RetakeAppeal', {
  type: ['type', looseNested(NamedKind)],
}) {}

export class RetakeStaff extends model('RetakeStaff', {
  departmentTeacher: ['department_teacher', looseNested(TeacherInfo)],
  teacher: ['teacher', looseNested(TeacherInfo)],
}) {}

/**
 * One request for an exam sheet to retake an exam. A nested part is read only when it is an object; a field
 * of another kind than expected is left empty, the rest of the request stays.
 */
export class RetakeRequest extends model('RetakeRequest', {
  /** The first year of the academic year. */
  year: ['year', looseInteger],
  exam: ['exam', looseNested(RetakeExam)],
  decision: ['decision', looseNested(RetakeDecision)],
  appeal: ['appeal', looseNested(RetakeAppeal)],
  staff: ['staff', looseNested(RetakeStaff)],
  sheet: ['sheet', looseNested(ExamSheet)],
}) {
  /** The staff's teacher, else the department's. */
  get teacher(): TeacherInfo | null {
    return this.staff?.teacher ?? this.staff?.departmentTeacher ?? null;
  }

  /** The date the month list groups by: the sheet's start, else the decision's date. */
  get date(): Date | null {
    return this.sheet?.startDate ?? this.decision?.date ?? null;
  }

  /** Both ends of the sheet's period, when it has both. */
  get period(): { start: Date; end: Date } | null {
    const start = this.sheet?.startDate;
    const end = this.sheet?.expirationDate;
    return start && end ? { start, end } : null;
  }
}
