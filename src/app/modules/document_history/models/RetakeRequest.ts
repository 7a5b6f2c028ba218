import type { JsonMap } from '../../../data/util/decode';
import { isoDate, optionalBool, optionalInteger, optionalObject, optionalText } from './readers';

/** A teacher named in a retake request. */
export class TeacherInfo {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly surname: string | null,
    readonly patronymic: string | null,
    readonly department: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonMap): TeacherInfo {
    return new TeacherInfo(
      optionalInteger(json, 'id'),
      optionalText(json, 'name'),
      optionalText(json, 'surname'),
      optionalText(json, 'patronymic'),
      optionalText(json, 'department'),
      optionalText(json, 'email'),
    );
  }

  /** Surname, name and patronymic that are not empty, joined by one blank. */
  get fullName(): string {
    return [this.surname, this.name, this.patronymic].filter((part): part is string => !!part && part.trim() !== '').join(' ');
  }
}

export class RetakeExam {
  constructor(
    readonly semester: number | null,
    readonly discipline: string | null,
    /** The mark obtained. */
    readonly estimation: string | null,
    readonly controlType: { readonly name: string | null } | null,
  ) {}

  static fromJson(json: JsonMap): RetakeExam {
    return new RetakeExam(
      optionalInteger(json, 'semester'),
      optionalText(json, 'discipline'),
      optionalText(json, 'estimation'),
      optionalObject(json, 'type', (type) => ({ name: optionalText(type, 'name') })),
    );
  }
}

export class RetakeDecision {
  constructor(
    readonly type: { readonly id: number | null; readonly name: string | null } | null,
    readonly date: Date | null,
    readonly comment: string | null,
  ) {}

  static fromJson(json: JsonMap): RetakeDecision {
    return new RetakeDecision(
      optionalObject(json, 'type', (type) => ({ id: optionalInteger(type, 'id'), name: optionalText(type, 'name') })),
      isoDate(json.date),
      optionalText(json, 'comment'),
    );
  }
}

export class ExamSheet {
  constructor(
    readonly number: string | null,
    readonly startDate: Date | null,
    readonly expirationDate: Date | null,
    readonly isOpen: boolean | null,
  ) {}

  static fromJson(json: JsonMap): ExamSheet {
    return new ExamSheet(optionalText(json, 'number'), isoDate(json.start_date), isoDate(json.expiration_date), optionalBool(json, 'is_open'));
  }
}

/**
 * One request for an exam sheet to retake an exam. A nested part is read only when it is an object; a field
 * of another kind than expected is left empty, the rest of the request stays.
 */
export class RetakeRequest {
  constructor(
    /** The first year of the academic year. */
    readonly year: number | null,
    readonly exam: RetakeExam | null,
    readonly decision: RetakeDecision | null,
    readonly appeal: { readonly type: { readonly name: string | null } | null } | null,
    readonly staff: { readonly departmentTeacher: TeacherInfo | null; readonly teacher: TeacherInfo | null } | null,
    readonly sheet: ExamSheet | null,
  ) {}

  static fromJson(json: JsonMap): RetakeRequest {
    return new RetakeRequest(
      optionalInteger(json, 'year'),
      optionalObject(json, 'exam', RetakeExam.fromJson),
      optionalObject(json, 'decision', RetakeDecision.fromJson),
      optionalObject(json, 'appeal', (appeal) => ({ type: optionalObject(appeal, 'type', (type) => ({ name: optionalText(type, 'name') })) })),
      optionalObject(json, 'staff', (staff) => ({
        departmentTeacher: optionalObject(staff, 'department_teacher', TeacherInfo.fromJson),
        teacher: optionalObject(staff, 'teacher', TeacherInfo.fromJson),
      })),
      optionalObject(json, 'sheet', ExamSheet.fromJson),
    );
  }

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
