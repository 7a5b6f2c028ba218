import { EnvironmentService } from '../../environment/EnvironmentService';

/**
 * Where the university's sign-on realm is and who the app is towards it. Every value is read from the
 * environment at the moment it is asked for; the URLs are plain concatenations, nothing is trimmed.
 */
export const KeycloakConfig = {
  get baseUrl(): string {
    return EnvironmentService.keycloakBaseUrl;
  },
  get realm(): string {
    return EnvironmentService.keycloakRealm;
  },
  get clientId(): string {
    return EnvironmentService.keycloakClientId;
  },
  get realmUrl(): string {
    return `${KeycloakConfig.baseUrl}/realms/${KeycloakConfig.realm}`;
  },
  get openIdConnectUrl(): string {
    return `${KeycloakConfig.realmUrl}/protocol/openid-connect`;
  },
  get tokenUrl(): string {
    return `${KeycloakConfig.openIdConnectUrl}/token`;
  },
  get userInfoUrl(): string {
    return `${KeycloakConfig.openIdConnectUrl}/userinfo`;
  },
  get logoutUrl(): string {
    return `${KeycloakConfig.openIdConnectUrl}/logout`;
  },
  get authorizationUrl(): string {
    return `${KeycloakConfig.openIdConnectUrl}/auth`;
  },
  get deviceAuthorizationUrl(): string {
    return `${KeycloakConfig.openIdConnectUrl}/auth/device`;
  },
  /** The realm's published signing keys. */
  get certsUrl(): string {
    return `${KeycloakConfig.openIdConnectUrl}/certs`;
  },
  get accountUrl(): string {
    return `${KeycloakConfig.realmUrl}/account`;
  },
  /** The same for the browser and the device flow; a refresh sends none. */
  scope:
    'openid profile email offline_access student_ids student_gradebook student_status student_faculty student_group ' +
    'student_study_level student_study_form student_specialty student_study_profile student_country phone staff_ids ' +
    'staff_chair staff_academic',
} as const;
