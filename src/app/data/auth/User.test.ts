/*
 * Checks how a student profile is read, written and derived from sign-on claims. One group passes
 * JSON through User.fromJson and toJson, where key order and nulls matter because stored text has
 * to survive a read and a write unchanged. The other builds KeycloakUserInfo from raw claims and
 * runs it through userFromUserInfo and its mapping helpers. Nothing is mocked, and no state
 * carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { KeycloakUserInfo } from './messages';
import { mapGender, mapPaymentType, mapStudentState, parseBirthdate, subjectHash, User, userFromUserInfo, USER_KEYS } from './User';

describe('User', () => {
  it('writes all 30 keys in order and reads back what it wrote', () => {
    expect(Object.keys(User.empty().toJson())).toEqual(USER_KEYS);
    expect(Object.values(User.empty().toJson()).every((value) => value === null)).toBe(true);
    const user = User.fromJson({ id: 7, nam: 'Анна', sex: 'ж', birthday: '2001-02-03', allow_all: true, group_id: 1021 });
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again.toJson()).toEqual(user.toJson());
    expect(again.toJson()).toMatchObject({ sex: 'Женский', birthday: '2001-02-03', allow_all: true });
  });

  it('reads the profile stored by earlier builds and writes it back byte for byte', () => {
    const stored =
      '{"id":100234,"local_id":5,"nam":"Анна","fam":"Иванова","oth":"Петровна","sex":"Женский","birthday":"2001-02-03","zachetka":"210457",' +
      '"faculty":"ФИТ","spec_name":"Информатика","profile":"ПО","course":3,"subgroup":1,"groupname":"ИВТ-21","group_id":1021,' +
      '"email":"a@zelvo.example","phone":"+79001234567","avatar":null,"library_ticket_id":"L-1","allow_prepods":true,"allow_students":false,' +
      '"allow_all":null,"study_level_name":"Бакалавриат","study_form_name":"Очная","student_state":"Учится","payment_type":"Бюджет",' +
      '"is_elder":"Нет","is_target":"Нет","formation_year":2021,"graduate_year":2025}';
    const user = User.fromJson(JSON.parse(stored));
    // Compares text rather than objects, so a changed key order or an omitted null fails here even
    // when the values are equal.
    expect(JSON.stringify(user.toJson())).toBe(stored);
    // Both dates are built in local time with a zero-based month, so the comparison holds in any
    // time zone.
    expect([user.fields.groupname, user.groupId, user.libraryTicketId, user.birthdayDate]).toEqual(['ИВТ-21', 1021, 'L-1', new Date(2001, 1, 3)]);
    expect(user.copyWith({ groupname: 'ИВТ-22' }).toJson()).toEqual({ ...JSON.parse(stored), groupname: 'ИВТ-22' });
    // the log names the student, not the profile
    expect(String(user)).toBe('User(id: 100234, nam: Анна, fam: Иванова)');
  });

  it('drops only the field whose value has the wrong type', () => {
    // The string id, numeric email and fractional course each fail their codec; phone and group_id
    // show that decoding goes on past a bad field.
    const user = User.fromJson({ id: '12', nam: 'Анна', email: 42, phone: '+7900', group_id: 1021, course: 1.5 });
    expect(user.toJson()).toMatchObject({ id: null, nam: 'Анна', email: null, phone: '+7900', group_id: 1021, course: null });
  });

  it.each<[unknown, string | null]>([
    ['Ж', 'Женский'],
    ['мужской', 'Мужской'],
    ['x', null],
  ])('reads sex %s as %s', (sex, expected) => {
    expect(User.fromJson({ sex }).sex).toBe(expected);
  });

  it('reads a record-book number given as a number as its digits, and a birthday that does not parse as absent', () => {
    expect(User.fromJson({ zachetka: 210457 }).toJson().zachetka).toBe('210457');
    // Month 13 fits the date pattern but fails the calendar check.
    expect(User.fromJson({ birthday: '2001-13-01' }).toJson().birthday).toBeNull();
    expect(User.fromJson('not a map').isEmpty).toBe(true);
  });
});

describe('userFromUserInfo', () => {
  const info = (extra: Record<string, unknown>) => KeycloakUserInfo.fromJson({ sub: 'subject-1', ...extra });

  it('takes the portal id, else a stable hash of the subject', () => {
    expect(userFromUserInfo(info({ student_portal_id: '100234' })).id).toBe(100234);
    const hashed = userFromUserInfo(info({})).id;
    expect(hashed).toBe(subjectHash('subject-1'));
    expect(hashed).toBeGreaterThanOrEqual(0);
    // 'x1' is not a whole decimal number, so the id falls back to the subject's hash, as with no
    // portal id.
    expect(userFromUserInfo(info({ student_portal_id: 'x1' })).id).toBe(hashed);
  });

  it('maps the study state, payment, yes/no, gender and dates', () => {
    // The spaces around 3 are trimmed for the table lookup, payment 3 has no row and stays as
    // text, and group_id 'x' becomes null with no hash to fall back on.
    const user = userFromUserInfo(
      info({ state: ' 3 ', payment_id: 3, is_elder: 1, gender: ' Female ', birthdate: '2001-02-03', group_id: 'x', course: '4' }),
    );
    expect(user.toJson()).toMatchObject({
      student_state: 'Академический отпуск',
      payment_type: '3',
      is_elder: 'Да',
      sex: 'Женский',
      birthday: '2001-02-03',
      group_id: null,
      course: 4,
      local_id: null,
      avatar: null,
    });
    expect(mapStudentState('5')).toBe('5');
    expect(mapPaymentType('2')).toBe('Договор');
    expect(mapGender('0')).toBeNull();
    expect(parseBirthdate('')).toBeNull();
    // Date.UTC rolls 30 February over to 2 March, and the mismatch gives null.
    expect(parseBirthdate('2001-02-30')).toBeNull();
  });
});
