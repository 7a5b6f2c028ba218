import { bool, decodeFields, model, object, optional, primitive } from '../../../data/util/decode';
import { valueText } from '../../../diagnostics/errorClassification';

/** A text stays as it is, any other value becomes its text form (5 becomes "5"). */
const anyText = primitive<string>('any value', () => true, (value: unknown) => (typeof value === 'string' ? value : valueText(value)));

const SETTING = {
  id: ['id', optional(anyText)],
  title: ['title', optional(anyText)],
  /** None when the server gave no state. */
  active: ['active', optional(bool)],
} as const;

/** One kind of notification the student may switch on or off. */
export class NotificationSettingItem extends model('NotificationSettingItem', SETTING) {
  /** Throws for anything but an object; an "active" that is no truth value is read as none. */
  static read(json: unknown): NotificationSettingItem {
    return new NotificationSettingItem(decodeFields(object.decode(json, 'notification setting'), SETTING, { dropBad: true }));
  }

  withActive(active: boolean): NotificationSettingItem {
    return this.copyWith({ active });
  }

  /** The label of its switch: the title without any ".". */
  get label(): string {
    return (this.title ?? '').replaceAll('.', '');
  }
}
