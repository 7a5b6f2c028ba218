import { model, nested, optional, primitive, text, truncated } from '../../../data/util/decode';

export enum ExamTypeEnum {
  credit = 1,
  protect = 2,
  exam = 3,
}

const examTypeId = primitive<ExamTypeEnum>('exam type id', (v) => typeof v === 'number' && Number.isInteger(v) && v in ExamTypeEnum);

/** The kind of a debt, read from and written to JSON as {"id": <id>}; an unknown id fails the debt. */
export class ExamType extends model('ExamType', {
  id: ['id', examTypeId],
}) {
  get value(): ExamTypeEnum {
    return this.id;
  }
}

/** An academic debt: a credit or an exam still to pass. */
export class Debt extends model('Debt', {
  id: ['id', optional(truncated)],
  mark: ['mark', optional(truncated)],
  semester: ['semester', optional(truncated)],
  discipline: ['discipline', text],
  type: ['type', nested(ExamType)],
  estimation: ['estimation', optional(text)],
  code: ['code', optional(text)],
}) {
  /** Credits and defences stand in the first tab, exams in the second. */
  get isCredit(): boolean {
    return this.type.value === ExamTypeEnum.credit || this.type.value === ExamTypeEnum.protect;
  }

  get isExam(): boolean {
    return this.type.value === ExamTypeEnum.exam;
  }
}
