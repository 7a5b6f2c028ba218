import { debugPrint } from '../../core/log';
import { integer, isJsonMap, model, primitive, text } from '../../data/util/decode';

/** The first step's request: the grade-book number and the student's name. */
export class RegistrationPersonalData extends model('RegistrationPersonalData', {
  number: ['number', integer],
  name: ['name', text],
  surname: ['surname', text],
  patronymic: ['patronymic', text],
}) {
  /** The form fields: "number", "name", "surname", "patronymic". */
  toForm(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The second step's request; "sign" is always "on". */
export class RegistrationAccountData extends model(
  'RegistrationAccountData',
  {
    email: ['email', text],
    phone: ['phone', text],
    password: ['password', text],
    photo: ['photo', text],
    sign: ['sign', text],
  },
  { secret: ['password', 'photo'] },
) {
  static of(fields: { email: string; phone: string; password: string; photo: string }): RegistrationAccountData {
    return new RegistrationAccountData({ ...fields, sign: 'on' });
  }

  /** The form fields: "email", "phone", "password", "photo", "sign". */
  toForm(): Record<string, unknown> {
    return this.toJson();
  }
}

// the server's values are echoed as they come; a number goes back as its text
const echoed = primitive<string>('text or number', (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)), (v) => String(v));

/** A field that the first step's answer asks the second step to carry. */
export class RegistrationInput extends model('RegistrationInput', {
  name: ['name', text],
  value: ['value', echoed],
}) {}

/** The "data" → "input" list of the first step's answer; anything else there gives no inputs. */
export function readInputs(reply: unknown): readonly RegistrationInput[] {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const input = isJsonMap(data) ? data.input : undefined;
  if (!Array.isArray(input)) {
    debugPrint('⚠️ [Registration] в ответе нет списка data.input');
    return [];
  }
  return input.flatMap((entry) => {
    try {
      return isJsonMap(entry) ? [RegistrationInput.fromJson<RegistrationInput>(entry)] : [];
    } catch (error) {
      debugPrint(`⚠️ [Registration] поле ответа пропущено: ${String(error)}`);
      return [];
    }
  });
}

/** The second step's form: the account fields, then each input adds its field or replaces the one of its name. */
export function accountForm(data: RegistrationAccountData, inputs: readonly RegistrationInput[]): Record<string, unknown> {
  const form = data.toForm();
  for (const input of inputs) form[input.name] = input.value;
  return form;
}
