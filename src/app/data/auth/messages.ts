/**
 * The sign-on server's answers, read from JSON: token grants, the device authorization, the user info and
 * the realm roles. Values are immutable once read; a required key that is missing or of another type fails the
 * whole answer.
 */
import { bool, list, model, nested, optional, primitive, text, truncated } from '../util/decode';

export { isJsonMap as isJsonObject, type JsonMap as JsonObject } from '../util/decode';

/** Ids come as numbers or texts: any JSON value, as text. */
const idText = primitive<string>('id', () => true, (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value),
);

/**
 * An absent role list reads as empty, so `{}` means no roles, while an entry that is not text
 * fails the read. Equality respects order: ['a', 'b'] and ['b', 'a'] are different values.
 */
export class RealmAccess extends model('RealmAccess', {
  roles: ['roles', optional(list(text), [])],
}) {
  /**
   * Takes the list directly, so code can build a value without going through JSON; with no
   * argument it holds no roles.
   */
  constructor(roles: readonly string[] = []) {
    super({ roles });
  }
}

/** The tokens themselves stay out of the text form. */
export class KeycloakTokenResponse extends model(
  'KeycloakTokenResponse',
  {
    accessToken: ['access_token', text],
    refreshToken: ['refresh_token', text],
    expiresIn: ['expires_in', truncated],
    // 0 or less, or none, means no known expiry of the refresh token
    refreshExpiresIn: ['refresh_expires_in', optional(truncated)],
    tokenType: ['token_type', text],
    scope: ['scope', optional(text)],
    sessionState: ['session_state', optional(text)],
    idToken: ['id_token', optional(text)],
    notBeforePolicy: ['not-before-policy', optional(truncated)],
  },
  { secret: ['accessToken', 'refreshToken', 'idToken'] },
) {}

/**
 * Only the device code is masked in the text form; the user code and the addresses stay readable
 * there. `interval` and the complete address may be missing from the answer, so callers have to
 * handle null for them.
 */
export class DeviceAuthorizationResponse extends model(
  'DeviceAuthorizationResponse',
  {
    deviceCode: ['device_code', text],
    userCode: ['user_code', text],
    verificationUri: ['verification_uri', text],
    verificationUriComplete: ['verification_uri_complete', optional(text)],
    expiresIn: ['expires_in', truncated],
    interval: ['interval', optional(truncated)],
  },
  { secret: ['deviceCode'] },
) {}

/**
 * Each entry maps a field name to its JSON key and decoder, and only `sub` is required. `idText`
 * accepts any JSON value and yields text: 15 becomes '15' and true becomes 'true'. Flags such as
 * `isElder` are therefore texts, and 'false' is truthy in a plain condition. Fields declared as
 * `text` refuse numbers. Changing a decoder can make answers fail that were accepted before, and
 * one failing key loses the whole profile. Optional fields without a default are null when absent,
 * whereas `emailVerified` becomes false.
 */
export class KeycloakUserInfo extends model('KeycloakUserInfo', {
  sub: ['sub', text],
  preferredUsername: ['preferred_username', optional(text)],
  email: ['email', optional(text)],
  emailVerified: ['email_verified', optional(bool, false)],
  firstName: ['given_name', optional(text)],
  lastName: ['family_name', optional(text)],
  middleName: ['middle_name', optional(text)],
  phone: ['phone', optional(text)],
  birthdate: ['birthdate', optional(text)],
  gender: ['gender', optional(text)],
  studentPortalId: ['student_portal_id', optional(idText)],
  portfolioId: ['portfolio_id', optional(idText)],
  gradebookNumber: ['gradebook_number', optional(idText)],
  staffPortalId: ['staff_portal_id', optional(idText)],
  brsId: ['brs_id', optional(idText)],
  state: ['state', optional(text)],
  isElder: ['is_elder', optional(idText)],
  paymentId: ['payment_id', optional(idText)],
  isTarget: ['is_target', optional(idText)],
  facultyId: ['faculty_id', optional(idText)],
  facultyName: ['faculty_name', optional(text)],
  groupId: ['group_id', optional(idText)],
  groupName: ['group_name', optional(text)],
  studyLevel: ['study_level', optional(idText)],
  studyLevelName: ['study_level_name', optional(text)],
  studyFormId: ['study_form_id', optional(idText)],
  studyFormName: ['study_form_name', optional(text)],
  course: ['course', optional(idText)],
  formationYear: ['formation_year', optional(idText)],
  graduateYear: ['graduate_year', optional(idText)],
  specialtyId: ['specialty_id', optional(idText)],
  specialtyName: ['specialty_name', optional(text)],
  studyProfileId: ['study_profile_id', optional(idText)],
  studyProfileName: ['study_profile_name', optional(text)],
  libraryTicketId: ['library_ticket_id', optional(text)],
  chairId: ['chair_id', optional(idText)],
  chairName: ['chair_name', optional(text)],
  academicDegree: ['academic_degree', optional(text)],
  academicTitle: ['academic_title', optional(text)],
  realmAccess: ['realm_access', optional(nested(RealmAccess))],
}) {}

// ---- enumerations --------------------------------------------------------------------------------------

export const DeviceAuthorizationStatus = {
  authorizationPending: 'authorizationPending',
  slowDown: 'slowDown',
  expiredToken: 'expiredToken',
  accessDenied: 'accessDenied',
  error: 'error',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. The union
 * is derived from the object's values: a status added there joins the type by itself, and
 * exhaustive switches over it then need a new case.
 */
export type DeviceAuthorizationStatus = (typeof DeviceAuthorizationStatus)[keyof typeof DeviceAuthorizationStatus];

export type { AuthErrorType } from '../../ui/status/AuthErrorDialog';

/** "AuthErrorType.tokenRefreshFailed" and the like. */
export function enumText(type: string, value: string): string {
  // Joins the two texts with a dot and checks neither, so a misspelt type or value passes through
  // unchanged.
  return `${type}.${value}`;
}
