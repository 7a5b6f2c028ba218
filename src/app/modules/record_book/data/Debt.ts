import { integer, JsonTypeError, model, object, optional, text, truncated, type Codec } from '../../../data/util/decode';

export enum ExamTypeEnum {
  credit = 1,
  protect = 2,
  exam = 3,
}

/** The kind of a debt, read from and written to JSON as {"id": <id>}. */
export class ExamType {
  constructor(readonly value: ExamTypeEnum) {}

  get id(): number {
    return this.value;
  }

  static fromJson(json: unknown): ExamType {
    const id = integer.decode(object.decode(json, 'type').id ?? null, 'id');
    if (!(id in ExamTypeEnum)) throw new RangeError(`unknown exam type id ${id}`);
    return new ExamType(id as ExamTypeEnum);
  }

  toJson(): { id: number } {
    return { id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof ExamType && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }

  toString(): string {
    return `ExamType(id: ${this.id})`;
  }
}

const examType: Codec<ExamType> = {
  decode: (value, key) => {
    if (value === null || value === undefined) throw new JsonTypeError(key, 'object', value);
    return ExamType.fromJson(value);
  },
  encode: (value) => value.toJson(),
};

/** An academic debt: a credit or an exam still to pass. */
export class Debt extends model('Debt', {
  id: ['id', optional(truncated)],
  mark: ['mark', optional(truncated)],
  semester: ['semester', optional(truncated)],
  discipline: ['discipline', text],
  type: ['type', examType],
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
