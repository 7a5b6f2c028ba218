import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';

export const KeycloakUserRole = {
  student: 'student',
  staff: 'staff',
  academicLeaveStudent: 'academicLeaveStudent',
  applicant: 'applicant',
  graduate: 'graduate',
  parent: 'parent',
  withdrawn: 'withdrawn',
  unknown: 'unknown',
} as const;
export type KeycloakUserRole = (typeof KeycloakUserRole)[keyof typeof KeycloakUserRole];

/** Realm roles in the order that decides: a user holding several is the first one found. */
export const REALM_ROLE_TABLE: ReadonlyArray<readonly [string, KeycloakUserRole]> = [
  ['zelvo_student', 'student'],
  ['zelvo_staff', 'staff'],
  ['zelvo_academic_leave_student', 'academicLeaveStudent'],
  ['zelvo_applicant', 'applicant'],
  ['zelvo_graduate', 'graduate'],
  ['zelvo_parent', 'parent'],
  ['zelvo_withdrawn', 'withdrawn'],
];

/** The signed-in user's role, taken from the realm roles of the access token. */
export class UserRoleService extends Service {
  currentRole: KeycloakUserRole = 'unknown';

  constructor() {
    super();
    makeObservable(this, { currentRole: observable, resolveRole: action });
  }

  static find(container: Container): UserRoleService {
    return container.find(UserRoleService);
  }

  resolveRole(roles: readonly string[]): KeycloakUserRole {
    const held = new Set(roles);
    const found = REALM_ROLE_TABLE.find(([realmRole]) => held.has(realmRole));
    this.currentRole = found ? found[1] : 'unknown';
    return this.currentRole;
  }
}
