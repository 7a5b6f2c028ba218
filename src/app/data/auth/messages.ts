/**
 * The sign-on server's answers, read from JSON: token grants, the device authorization, the user info and
 * the realm roles. Values are immutable once read.
 */

export type JsonObject = Record<string, unknown>;

/** A sign-on answer that does not have the shape its reader needs. */
export class SignOnMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignOnMessageError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Kind = 'text' | 'whole' | 'bool' | 'idText';

function readField(json: JsonObject, key: string, kind: Kind, required: boolean): unknown {
  const value = json[key];
  if (kind === 'idText') {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    return JSON.stringify(value);
  }
  if (value === undefined || value === null) {
    if (required) throw new SignOnMessageError(`"${key}" is missing`);
    return kind === 'bool' ? false : null;
  }
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw new SignOnMessageError(`"${key}" is not text`);
      return value;
    case 'whole':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new SignOnMessageError(`"${key}" is not a number`);
      return Math.trunc(value);
    case 'bool':
      if (typeof value !== 'boolean') throw new SignOnMessageError(`"${key}" is not a boolean`);
      return value;
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

// ---- RealmAccess ---------------------------------------------------------------------------------------

export class RealmAccess {
  readonly roles: readonly string[];

  constructor(roles: readonly string[] = []) {
    this.roles = Object.freeze([...roles]);
  }

  static fromJson(json: JsonObject): RealmAccess {
    if (!isJsonObject(json)) throw new SignOnMessageError('realm_access is not an object');
    const roles = json.roles;
    if (roles === undefined || roles === null) return new RealmAccess([]);
    if (!Array.isArray(roles)) throw new SignOnMessageError('"roles" is not a list');
    for (const role of roles) if (typeof role !== 'string') throw new SignOnMessageError('a role is not text');
    return new RealmAccess(roles as string[]);
  }

  toJson(): JsonObject {
    return { roles: [...this.roles] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RealmAccess &&
      other.roles.length === this.roles.length &&
      other.roles.every((role, index) => role === this.roles[index])
    );
  }

  hashCode(): number {
    return hashText(`RealmAccess${JSON.stringify(this.roles)}`);
  }

  toString(): string {
    return `RealmAccess(roles: ${shown(this.roles)})`;
  }
}

// ---- table-driven records ------------------------------------------------------------------------------

interface FieldSpec {
  name: string;
  key: string;
  kind: Kind;
  required?: boolean;
  /** Kept out of the text form. */
  secret?: boolean;
}

function readAll(json: unknown, fields: readonly FieldSpec[], what: string): Record<string, unknown> {
  if (!isJsonObject(json)) throw new SignOnMessageError(`${what} is not a JSON object`);
  const out: Record<string, unknown> = {};
  for (const field of fields) out[field.name] = readField(json, field.key, field.kind, field.required ?? false);
  return out;
}

function writeAll(record: Record<string, unknown>, fields: readonly FieldSpec[]): JsonObject {
  const out: JsonObject = {};
  for (const field of fields) out[field.key] = record[field.name] ?? null;
  return out;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>, fields: readonly FieldSpec[]): boolean {
  return fields.every((field) => (a[field.name] ?? null) === (b[field.name] ?? null));
}

function textForm(type: string, record: Record<string, unknown>, fields: readonly FieldSpec[]): string {
  const parts = fields.map((field) => `${field.name}: ${field.secret && record[field.name] ? '***' : shown(record[field.name])}`);
  return `${type}(${parts.join(', ')})`;
}

function fieldsHash(type: string, record: Record<string, unknown>, fields: readonly FieldSpec[]): number {
  return hashText(type + JSON.stringify(fields.map((field) => record[field.name] ?? null)));
}

// ---- KeycloakTokenResponse -----------------------------------------------------------------------------

const TOKEN_FIELDS: readonly FieldSpec[] = [
  { name: 'accessToken', key: 'access_token', kind: 'text', required: true, secret: true },
  { name: 'refreshToken', key: 'refresh_token', kind: 'text', required: true, secret: true },
  { name: 'expiresIn', key: 'expires_in', kind: 'whole', required: true },
  { name: 'refreshExpiresIn', key: 'refresh_expires_in', kind: 'whole' },
  { name: 'tokenType', key: 'token_type', kind: 'text', required: true },
  { name: 'scope', key: 'scope', kind: 'text' },
  { name: 'sessionState', key: 'session_state', kind: 'text' },
  { name: 'idToken', key: 'id_token', kind: 'text', secret: true },
  { name: 'notBeforePolicy', key: 'not-before-policy', kind: 'whole' },
];

export class KeycloakTokenResponse {
  readonly accessToken!: string;
  readonly refreshToken!: string;
  /** Seconds. */
  readonly expiresIn!: number;
  /** Seconds; 0 or less, or null, means no known expiry of the refresh token. */
  readonly refreshExpiresIn!: number | null;
  readonly tokenType!: string;
  readonly scope!: string | null;
  readonly sessionState!: string | null;
  readonly idToken!: string | null;
  readonly notBeforePolicy!: number | null;

  constructor(values: {
    accessToken: string;
    refreshToken: string;
    expiresIn: number;
    refreshExpiresIn?: number | null;
    tokenType: string;
    scope?: string | null;
    sessionState?: string | null;
    idToken?: string | null;
    notBeforePolicy?: number | null;
  }) {
    for (const field of TOKEN_FIELDS) {
      (this as Record<string, unknown>)[field.name] = (values as Record<string, unknown>)[field.name] ?? null;
    }
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): KeycloakTokenResponse {
    return new KeycloakTokenResponse(readAll(json, TOKEN_FIELDS, 'token answer') as never);
  }

  toJson(): JsonObject {
    return writeAll(this as unknown as Record<string, unknown>, TOKEN_FIELDS);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KeycloakTokenResponse &&
      sameFields(this as unknown as Record<string, unknown>, other as unknown as Record<string, unknown>, TOKEN_FIELDS)
    );
  }

  hashCode(): number {
    return fieldsHash('KeycloakTokenResponse', this as unknown as Record<string, unknown>, TOKEN_FIELDS);
  }

  toString(): string {
    return textForm('KeycloakTokenResponse', this as unknown as Record<string, unknown>, TOKEN_FIELDS);
  }
}

// ---- DeviceAuthorizationResponse -----------------------------------------------------------------------

const DEVICE_FIELDS: readonly FieldSpec[] = [
  { name: 'deviceCode', key: 'device_code', kind: 'text', required: true, secret: true },
  { name: 'userCode', key: 'user_code', kind: 'text', required: true },
  { name: 'verificationUri', key: 'verification_uri', kind: 'text', required: true },
  { name: 'verificationUriComplete', key: 'verification_uri_complete', kind: 'text' },
  { name: 'expiresIn', key: 'expires_in', kind: 'whole', required: true },
  { name: 'interval', key: 'interval', kind: 'whole' },
];

export class DeviceAuthorizationResponse {
  readonly deviceCode!: string;
  readonly userCode!: string;
  readonly verificationUri!: string;
  readonly verificationUriComplete!: string | null;
  /** Seconds. */
  readonly expiresIn!: number;
  /** Seconds between polls, when the server says. */
  readonly interval!: number | null;

  constructor(values: {
    deviceCode: string;
    userCode: string;
    verificationUri: string;
    verificationUriComplete?: string | null;
    expiresIn: number;
    interval?: number | null;
  }) {
    for (const field of DEVICE_FIELDS) {
      (this as Record<string, unknown>)[field.name] = (values as Record<string, unknown>)[field.name] ?? null;
    }
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DeviceAuthorizationResponse {
    return new DeviceAuthorizationResponse(readAll(json, DEVICE_FIELDS, 'device authorization answer') as never);
  }

  toJson(): JsonObject {
    return writeAll(this as unknown as Record<string, unknown>, DEVICE_FIELDS);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceAuthorizationResponse &&
      sameFields(this as unknown as Record<string, unknown>, other as unknown as Record<string, unknown>, DEVICE_FIELDS)
    );
  }

  hashCode(): number {
    return fieldsHash('DeviceAuthorizationResponse', this as unknown as Record<string, unknown>, DEVICE_FIELDS);
  }

  toString(): string {
    return textForm('DeviceAuthorizationResponse', this as unknown as Record<string, unknown>, DEVICE_FIELDS);
  }
}

// ---- KeycloakUserInfo ----------------------------------------------------------------------------------

const USER_INFO_FIELDS: readonly FieldSpec[] = [
  { name: 'sub', key: 'sub', kind: 'text', required: true },
  { name: 'preferredUsername', key: 'preferred_username', kind: 'text' },
  { name: 'email', key: 'email', kind: 'text' },
  { name: 'emailVerified', key: 'email_verified', kind: 'bool' },
  { name: 'firstName', key: 'given_name', kind: 'text' },
  { name: 'lastName', key: 'family_name', kind: 'text' },
  { name: 'middleName', key: 'middle_name', kind: 'text' },
  { name: 'phone', key: 'phone', kind: 'text' },
  { name: 'birthdate', key: 'birthdate', kind: 'text' },
  { name: 'gender', key: 'gender', kind: 'text' },
  { name: 'studentPortalId', key: 'student_portal_id', kind: 'idText' },
  { name: 'portfolioId', key: 'portfolio_id', kind: 'idText' },
  { name: 'gradebookNumber', key: 'gradebook_number', kind: 'idText' },
  { name: 'staffPortalId', key: 'staff_portal_id', kind: 'idText' },
  { name: 'brsId', key: 'brs_id', kind: 'idText' },
  { name: 'state', key: 'state', kind: 'text' },
  { name: 'isElder', key: 'is_elder', kind: 'idText' },
  { name: 'paymentId', key: 'payment_id', kind: 'idText' },
  { name: 'isTarget', key: 'is_target', kind: 'idText' },
  { name: 'facultyId', key: 'faculty_id', kind: 'idText' },
  { name: 'facultyName', key: 'faculty_name', kind: 'text' },
  { name: 'groupId', key: 'group_id', kind: 'idText' },
  { name: 'groupName', key: 'group_name', kind: 'text' },
  { name: 'studyLevel', key: 'study_level', kind: 'idText' },
  { name: 'studyLevelName', key: 'study_level_name', kind: 'text' },
  { name: 'studyFormId', key: 'study_form_id', kind: 'idText' },
  { name: 'studyFormName', key: 'study_form_name', kind: 'text' },
  { name: 'course', key: 'course', kind: 'idText' },
  { name: 'formationYear', key: 'formation_year', kind: 'idText' },
  { name: 'graduateYear', key: 'graduate_year', kind: 'idText' },
  { name: 'specialtyId', key: 'specialty_id', kind: 'idText' },
  { name: 'specialtyName', key: 'specialty_name', kind: 'text' },
  { name: 'studyProfileId', key: 'study_profile_id', kind: 'idText' },
  { name: 'studyProfileName', key: 'study_profile_name', kind: 'text' },
  { name: 'libraryTicketId', key: 'library_ticket_id', kind: 'text' },
  { name: 'chairId', key: 'chair_id', kind: 'idText' },
  { name: 'chairName', key: 'chair_name', kind: 'text' },
  { name: 'academicDegree', key: 'academic_degree', kind: 'text' },
  { name: 'academicTitle', key: 'academic_title', kind: 'text' },
];

export type KeycloakUserInfoValues = { sub: string; emailVerified?: boolean; realmAccess?: RealmAccess | null } & {
  [name: string]: string | boolean | RealmAccess | null | undefined;
};

export class KeycloakUserInfo {
  readonly sub!: string;
  readonly preferredUsername!: string | null;
  readonly email!: string | null;
  readonly emailVerified!: boolean;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly middleName!: string | null;
  readonly phone!: string | null;
  readonly birthdate!: string | null;
  readonly gender!: string | null;
  readonly studentPortalId!: string | null;
  readonly portfolioId!: string | null;
  readonly gradebookNumber!: string | null;
  readonly staffPortalId!: string | null;
  readonly brsId!: string | null;
  readonly state!: string | null;
  readonly isElder!: string | null;
  readonly paymentId!: string | null;
  readonly isTarget!: string | null;
  readonly facultyId!: string | null;
  readonly facultyName!: string | null;
  readonly groupId!: string | null;
  readonly groupName!: string | null;
  readonly studyLevel!: string | null;
  readonly studyLevelName!: string | null;
  readonly studyFormId!: string | null;
  readonly studyFormName!: string | null;
  readonly course!: string | null;
  readonly formationYear!: string | null;
  readonly graduateYear!: string | null;
  readonly specialtyId!: string | null;
  readonly specialtyName!: string | null;
  readonly studyProfileId!: string | null;
  readonly studyProfileName!: string | null;
  readonly libraryTicketId!: string | null;
  readonly chairId!: string | null;
  readonly chairName!: string | null;
  readonly academicDegree!: string | null;
  readonly academicTitle!: string | null;
  readonly realmAccess!: RealmAccess | null;

  constructor(values: KeycloakUserInfoValues) {
    for (const field of USER_INFO_FIELDS) {
      const value = values[field.name];
      (this as Record<string, unknown>)[field.name] = field.kind === 'bool' ? value === true : (value ?? null);
    }
    (this as Record<string, unknown>).realmAccess = values.realmAccess ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): KeycloakUserInfo {
    const values = readAll(json, USER_INFO_FIELDS, 'user info') as KeycloakUserInfoValues;
    const realm = json.realm_access;
    if (realm !== undefined && realm !== null) {
      if (!isJsonObject(realm)) throw new SignOnMessageError('"realm_access" is not an object');
      values.realmAccess = RealmAccess.fromJson(realm);
    }
    return new KeycloakUserInfo(values);
  }

  toJson(): JsonObject {
    const out = writeAll(this as unknown as Record<string, unknown>, USER_INFO_FIELDS);
    out.realm_access = this.realmAccess ? this.realmAccess.toJson() : null;
    return out;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof KeycloakUserInfo)) return false;
    const same = sameFields(this as unknown as Record<string, unknown>, other as unknown as Record<string, unknown>, USER_INFO_FIELDS);
    if (!same) return false;
    if (this.realmAccess === null || other.realmAccess === null) return this.realmAccess === other.realmAccess;
    return this.realmAccess.equals(other.realmAccess);
  }

  hashCode(): number {
    return (
      fieldsHash('KeycloakUserInfo', this as unknown as Record<string, unknown>, USER_INFO_FIELDS) ^
      (this.realmAccess?.hashCode() ?? 0)
    );
  }

  toString(): string {
    const base = textForm('KeycloakUserInfo', this as unknown as Record<string, unknown>, USER_INFO_FIELDS);
    return `${base.slice(0, -1)}, realmAccess: ${this.realmAccess ? this.realmAccess.toString() : 'null'})`;
  }
}

// ---- enumerations --------------------------------------------------------------------------------------

export const DeviceAuthorizationStatus = {
  authorizationPending: 'authorizationPending',
  slowDown: 'slowDown',
  expiredToken: 'expiredToken',
  accessDenied: 'accessDenied',
  error: 'error',
} as const;
export type DeviceAuthorizationStatus = (typeof DeviceAuthorizationStatus)[keyof typeof DeviceAuthorizationStatus];

export type { AuthErrorType } from '../../ui/status/AuthErrorDialog';

/** "AuthErrorType.tokenRefreshFailed" and the like. */
export function enumText(type: string, value: string): string {
  return `${type}.${value}`;
}
