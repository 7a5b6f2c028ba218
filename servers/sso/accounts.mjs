// Demo accounts of the local realm. They are made-up people for development and
// the browser tests only; the password comes from ZELVO_DEMO_PASSWORD (default
// "zelvo"), and each account can have its own through ZELVO_STUDENT_PASSWORD,
// ZELVO_STAFF_PASSWORD or ZELVO_PARENT_PASSWORD.
import { timingSafeEqual, createHash } from 'node:crypto';

/** Which user-info claims each scope releases (sub and realm_access always go). */
export const SCOPE_CLAIMS = {
  openid: ['sub'],
  profile: ['preferred_username', 'name', 'given_name', 'family_name', 'middle_name', 'birthdate', 'gender'],
  email: ['email', 'email_verified'],
  phone: ['phone'],
  offline_access: [],
  student_ids: ['student_portal_id', 'portfolio_id', 'brs_id', 'payment_id', 'library_ticket_id'],
  student_gradebook: ['gradebook_number'],
  student_status: ['state', 'is_elder', 'is_target'],
  student_faculty: ['faculty_id', 'faculty_name'],
  student_group: ['group_id', 'group_name', 'course'],
  student_study_level: ['study_level', 'study_level_name'],
  student_study_form: ['study_form_id', 'study_form_name'],
  student_specialty: ['specialty_id', 'specialty_name', 'formation_year', 'graduate_year'],
  student_study_profile: ['study_profile_id', 'study_profile_name'],
  student_country: ['country'],
  staff_ids: ['staff_portal_id'],
  staff_chair: ['chair_id', 'chair_name'],
  staff_academic: ['academic_degree', 'academic_title'],
};

/**
 * Taken from the table's keys, so a scope added to SCOPE_CLAIMS appears here as well, in the same
 * order.
 */
export const REALM_SCOPES = Object.keys(SCOPE_CLAIMS);

/** User attributes that the account endpoint lets the user change. */
export const EDITABLE_ATTRIBUTES = ['library_ticket_id', 'phone'];

/**
 * Each call builds new account objects, so edits made to one set do not show in another. Passwords
 * are read from env at the time of the call; changing a variable later has no effect on accounts
 * already built.
 */
export function demoAccounts(env = process.env) {
  // The || operator makes an empty variable count as unset, here and for the per-account
  // passwords. With ZELVO_DEMO_PASSWORD=a and ZELVO_STAFF_PASSWORD=b, the staff account gets 'b'
  // and the other two get 'a'.
  const common = env.ZELVO_DEMO_PASSWORD || 'zelvo';
  return [
    {
      username: 'zelvo_student',
      password: env.ZELVO_STUDENT_PASSWORD || common,
      sub: '5b0e3d1c-7a42-4f6e-9c1d-2e8f4a6b9c01',
      roles: ['zelvo_student', 'offline_access', 'default-roles-zelvo'],
      claims: {
        preferred_username: 'zelvo_student',
        name: 'Алексей Смирнов',
        given_name: 'Алексей',
        family_name: 'Смирнов',
        middle_name: 'Игоревич',
        birthdate: '2005-03-14',
        gender: 'male',
        email: 'a.smirnov@student.zelvo.example',
        email_verified: true,
        phone: '+79001234567',
        student_portal_id: '100234',
        portfolio_id: '7781',
        brs_id: '45012',
        payment_id: '1',
        library_ticket_id: '0045120',
        gradebook_number: '21-0457',
        state: '1',
        is_elder: '0',
        is_target: '0',
        faculty_id: '12',
        faculty_name: 'Факультет информационных технологий',
        group_id: '1021',
        group_name: 'ИВТ-21',
        course: '4',
        study_level: '2',
        study_level_name: 'Бакалавриат',
        study_form_id: '1',
        study_form_name: 'Очная',
        specialty_id: '301',
        specialty_name: 'Информатика и вычислительная техника',
        formation_year: '2023',
        graduate_year: '2027',
        study_profile_id: '3011',
        study_profile_name: 'Программное обеспечение вычислительных систем',
        country: 'Россия',
      },
    },
    {
      username: 'zelvo_staff',
      password: env.ZELVO_STAFF_PASSWORD || common,
      sub: '9d4f2a7e-1c3b-4e5a-8f60-7b2c1d0e3f02',
      roles: ['zelvo_staff', 'offline_access', 'default-roles-zelvo'],
      claims: {
        preferred_username: 'zelvo_staff',
        name: 'Марина Кузнецова',
        given_name: 'Марина',
        family_name: 'Кузнецова',
        middle_name: 'Олеговна',
        birthdate: '1981-09-02',
        gender: 'female',
        email: 'm.kuznetsova@zelvo.example',
        email_verified: true,
        phone: '+79007654321',
        staff_portal_id: '5512',
        chair_id: '44',
        chair_name: 'Кафедра вычислительной техники',
        academic_degree: 'Кандидат технических наук',
        academic_title: 'Доцент',
      },
    },
    {
      // a student's parent: the app admits students only
      username: 'zelvo_parent',
      password: env.ZELVO_PARENT_PASSWORD || common,
      sub: '3c7a9e51-5d2f-4b8a-a1e4-6f0b2c9d8e03',
      roles: ['zelvo_parent', 'offline_access', 'default-roles-zelvo'],
      claims: {
        preferred_username: 'zelvo_parent',
        name: 'Ирина Смирнова',
        given_name: 'Ирина',
        family_name: 'Смирнова',
        middle_name: 'Викторовна',
        gender: 'female',
        email: 'i.smirnova@parents.zelvo.example',
        email_verified: true,
        phone: '+79005551234',
      },
    },
  ];
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first turns text of any length
 * into 32 bytes, so check can compare any two passwords. String() makes the number 123 and the
 * text '123' give the same digest.
 */
function digest(text) {
  return createHash('sha256').update(String(text), 'utf8').digest();
}

/**
 * Both maps point at the same account objects, so a change made through one lookup shows in the
 * other. They are filled once: accounts pushed to the input array later are not found by sub or
 * name. If two entries share a key, the later one wins in that map, though list() still returns
 * both.
 */
export function createAccountStore(accounts) {
  const bySub = new Map(accounts.map((a) => [a.sub, a]));
  // Keys are lower-cased, so every lookup must lower-case its input too. Lookups also trim: '
  // Zelvo_Student ' finds 'zelvo_student'.
  const byName = new Map(accounts.map((a) => [a.username.toLowerCase(), a]));
  return {
    // The array is a copy, but the accounts in it are the live ones.
    list: () => [...accounts],
    bySub: (sub) => bySub.get(sub),
    byUsername: (name) => byName.get(String(name ?? '').trim().toLowerCase()),
    /** Returns the account when the password matches, compared in constant time. */
    check(username, password) {
      const account = byName.get(String(username ?? '').trim().toLowerCase());
      // An unknown name still goes through hashing and comparison, against a placeholder, so it
      // does not return early and reveal which names exist.
      const ok = timingSafeEqual(digest(password ?? ''), digest(account ? account.password : '\0'));
      // The account test is needed besides ok, because a password equal to the placeholder would
      // match for an unknown name.
      return ok && account ? account : undefined;
    },
    /** User-info claims of an account for a space-separated scope text. */
    claimsFor(account, scope) {
      // The sub comes from the account itself. The loop below reads account.claims, where the demo
      // accounts hold no sub, so the 'openid' entry alone would not supply it.
      const out = { sub: account.sub };
      for (const word of String(scope ?? '').split(' ')) {
        // A word with no entry in the table, such as the empty one left by a double space, adds
        // nothing.
        for (const claim of SCOPE_CLAIMS[word] ?? []) {
          // Claims the account lacks are omitted, not sent as null: 'profile' for the parent
          // account yields no birthdate. The scope 'openid email' gives sub, email, email_verified
          // and realm_access.
          if (account.claims[claim] !== undefined) out[claim] = account.claims[claim];
        }
      }
      // The roles are copied so that a caller changing the result does not alter the account.
      out.realm_access = { roles: [...account.roles] };
      return out;
    },
  };
}
