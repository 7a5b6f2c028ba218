import { isJsonMap } from '../../../data/util/decode';
import { valueText } from '../../../diagnostics/errorClassification';

/** A text stays as it is, any other value becomes its text form (5 becomes "5"), null or absent gives none. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : valueText(value);
}

/** One kind of notification the student may switch on or off; `active` is none when the server gave no state. */
export class NotificationSettingItem {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly active: boolean | null,
  ) {}

  static fromJson(json: unknown): NotificationSettingItem {
    if (!isJsonMap(json)) throw new TypeError('a notification setting must be an object');
    return new NotificationSettingItem(textOf(json.id), textOf(json.title), typeof json.active === 'boolean' ? json.active : null);
  }

  withActive(active: boolean): NotificationSettingItem {
    return new NotificationSettingItem(this.id, this.title, active);
  }

  /** The label of its switch: the title without any ".". */
  get label(): string {
    return (this.title ?? '').replaceAll('.', '');
  }
}
