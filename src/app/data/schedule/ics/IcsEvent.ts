/*
 * Models one calendar event of a stored day as an immutable value, together with its status and
 * the loose field bag it is built from. The constructor turns that bag into a full set of fields,
 * so readers meet null, false or 0 but not undefined in the optional ones. Changes go through a
 * copy that runs the same constructor again. Identity rests on the UID alone, so equality says
 * nothing about the remaining fields.
 */
import { show } from '../../util/values';

export enum IcsEventStatus {
  confirmed = 'confirmed',
  cancelled = 'cancelled',
  tentative = 'tentative',
}

export const IcsEventStatusText = {
  /** "CONFIRMED", "CANCELLED", "TENTATIVE". */
  toIcs(status: IcsEventStatus): string {
    return status.toUpperCase();
  },
  fromIcs(value: string): IcsEventStatus {
    // Matching is exact and case-sensitive. An unknown word, an empty string or lowercase
    // 'cancelled' falls through to confirmed, so a value must arrive in the capitals that toIcs
    // writes.
    switch (value) {
      case 'CANCELLED':
        return IcsEventStatus.cancelled;
      case 'TENTATIVE':
        return IcsEventStatus.tentative;
      default:
        return IcsEventStatus.confirmed;
    }
  },
  textForm(status: IcsEventStatus): string {
    return `IcsEventStatus.${status}`;
  },
};

export interface IcsEventFields {
  uid: string;
  startTime: Date;
  endTime: Date;
  summary: string;
  location?: string | null;
  description?: string | null;
  status?: IcsEventStatus;
  pair?: number | null;
  week?: number | null;
  subgroup?: number;
  eventGroupId?: number | null;
  teacherId?: number | null;
  teacherName?: string | null;
  teacherFullName?: string | null;
  teacherDegree?: string | null;
  teacherDepartment?: string | null;
  cabinetId?: number | null;
  lessonType?: string | null;
  lessonTypeFull?: string | null;
  building?: string | null;
  address?: string | null;
  coordinates?: string | null;
  groups?: string | null;
  hasNotice?: boolean;
  noticeUid?: string | null;
  isNotice?: boolean;
  originalUid?: string | null;
}

/** One event of a stored day calendar. Events are the same when their UIDs are. */
export class IcsEvent {
  readonly uid: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly summary: string;
  readonly location: string | null;
  readonly description: string | null;
  readonly status: IcsEventStatus;
  readonly pair: number | null;
  readonly week: number | null;
  readonly subgroup: number;
  readonly eventGroupId: number | null;
  readonly teacherId: number | null;
  readonly teacherName: string | null;
  readonly teacherFullName: string | null;
  readonly teacherDegree: string | null;
  readonly teacherDepartment: string | null;
  readonly cabinetId: number | null;
  readonly lessonType: string | null;
  readonly lessonTypeFull: string | null;
  readonly building: string | null;
  readonly address: string | null;
  readonly coordinates: string | null;
  readonly groups: string | null;
  readonly hasNotice: boolean;
  readonly noticeUid: string | null;
  readonly isNotice: boolean;
  readonly originalUid: string | null;

  /**
   * Absent and null inputs end up the same, through ??, which keeps a real 0, false or empty
   * string. Dates are kept by reference, so changing a Date after passing it in also changes the
   * event.
   */
  constructor(f: IcsEventFields) {
    this.uid = f.uid;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.summary = f.summary;
    this.location = f.location ?? null;
    this.description = f.description ?? null;
    this.status = f.status ?? IcsEventStatus.confirmed;
    this.pair = f.pair ?? null;
    this.week = f.week ?? null;
    this.subgroup = f.subgroup ?? 0;
    this.eventGroupId = f.eventGroupId ?? null;
    this.teacherId = f.teacherId ?? null;
    this.teacherName = f.teacherName ?? null;
    this.teacherFullName = f.teacherFullName ?? null;
    this.teacherDegree = f.teacherDegree ?? null;
    this.teacherDepartment = f.teacherDepartment ?? null;
    this.cabinetId = f.cabinetId ?? null;
    this.lessonType = f.lessonType ?? null;
    this.lessonTypeFull = f.lessonTypeFull ?? null;
    this.building = f.building ?? null;
    this.address = f.address ?? null;
    this.coordinates = f.coordinates ?? null;
    this.groups = f.groups ?? null;
    this.hasNotice = f.hasNotice ?? false;
    this.noticeUid = f.noticeUid ?? null;
    this.isNotice = f.isNotice ?? false;
    this.originalUid = f.originalUid ?? null;
  }

  copyWith(changes: Partial<IcsEventFields>): IcsEvent {
    // The later spread wins, even with an explicit undefined: { status: undefined } resets the
    // status to confirmed, and { pair: undefined } clears the pair to null. Leave a key out to
    // keep its current value.
    return new IcsEvent({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    // A lesson and the cancelled copy stored beside it share a UID, so they count as equal
    // although their statuses differ.
    return other instanceof IcsEvent && other.uid === this.uid;
  }

  get hashCode(): number {
    let h = 0;
    // Math.imul and | 0 keep the sum within 32 signed bits, so the result may be negative. For
    // "ab" it runs 97, then 97 * 31 + 98 = 3105. An empty UID gives 0.
    for (let i = 0; i < this.uid.length; i += 1) h = (Math.imul(h, 31) + this.uid.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `IcsEvent(uid: ${this.uid}, summary: ${this.summary}, startTime: ${show(this.startTime)}, pair: ${show(this.pair)})`;
  }
}
