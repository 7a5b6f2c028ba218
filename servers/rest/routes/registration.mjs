// Applicant registration, open without a session: "reg/1" checks the student's data and hands out the
// inputs that "reg/2" must carry back; "reg/2" takes the account with its photo and sends the confirmation.
// Both read their forms with the shared reader, so the request log shows their fields.
import { createHash, randomUUID } from 'node:crypto';
import { reply } from '../router.mjs';

export const MAX_PHOTO_SIDE = 500;

/** A Laravel validation answer. */
function invalid(errors) {
  const messages = Object.values(errors).flat();
  const more = messages.length > 1 ? ` (и ещё ${messages.length - 1} ${messages.length === 2 ? 'ошибка' : 'ошибки'})` : '';
  return reply(422, { message: `${messages[0]}${more}`, errors });
}

const present = (value) => typeof value === 'string' && value.trim() !== '';

/** The signature that ties an applicant's second step to the first. */
function signOf(applicant) {
  return createHash('sha256').update(`zelvo-registration:${applicant}`).digest('hex').slice(0, 32);
}

/** Width and height from a JPEG's frame header, or undefined for bytes that are no JPEG. */
export function jpegSize(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // fill bytes, and markers without a length
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    // the start-of-frame markers (C0 to CF but the huffman, arithmetic-coding and JPEG-extension ones)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

function decodedPhoto(text) {
  if (!present(text) || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}

export default function registration(router, { state }) {
  if (!state.has('registration:applicants')) state.set('registration:applicants', new Map());
  const applicants = state.get('registration:applicants');

  router.post(
    'reg/1',
    async (ctx) => {
      const fields = await ctx.body();
      const errors = {};
      if (!/^\d+$/.test(String(fields.number ?? ''))) errors.number = ['Номер зачётной книжки должен быть числом.'];
      if (!present(fields.surname)) errors.surname = ['Поле Фамилия обязательно для заполнения.'];
      if (!present(fields.name)) errors.name = ['Поле Имя обязательно для заполнения.'];
      if (typeof fields.patronymic !== 'string') errors.patronymic = ['Поле Отчество должно быть строкой.'];
      if (Object.keys(errors).length > 0) return invalid(errors);
      const applicant = randomUUID();
      applicants.set(applicant, { number: fields.number, surname: fields.surname, name: fields.name, patronymic: fields.patronymic });
      return {
        data: {
          input: [
            { name: 'applicant', value: applicant },
            // named like the account's own field: the app sends this value in its place
            { name: 'sign', value: signOf(applicant) },
          ],
        },
      };
    },
    { auth: false },
  );

  router.post(
    'reg/2',
    async (ctx) => {
      const fields = await ctx.body();
      const student = applicants.get(fields.applicant);
      if (!student || fields.sign !== signOf(fields.applicant)) {
        return invalid({ applicant: ['Сначала введите данные студента.'] });
      }
      const errors = {};
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(fields.email ?? ''))) errors.email = ['Поле E-Mail должно быть действительным электронным адресом.'];
      if (!/^\+\d{10,15}$/.test(String(fields.phone ?? ''))) errors.phone = ['Поле Телефон имеет ошибочный формат.'];
      if (String(fields.password ?? '').length < 8) errors.password = ['Поле Пароль должно содержать не менее 8 символов.'];
      const bytes = decodedPhoto(fields.photo);
      const size = bytes && jpegSize(bytes);
      if (!size) errors.photo = ['Фото должно быть изображением JPEG.'];
      else if (size.width > MAX_PHOTO_SIDE || size.height > MAX_PHOTO_SIDE) errors.photo = [`Фото должно быть не больше ${MAX_PHOTO_SIDE}×${MAX_PHOTO_SIDE} пикселей.`];
      if (Object.keys(errors).length > 0) return invalid(errors);
      return {
        data: { email: fields.email, student: `${student.surname} ${student.name}`, photo: { type: 'jpeg', ...size, bytes: bytes.length } },
      };
    },
    { auth: false },
  );
}
