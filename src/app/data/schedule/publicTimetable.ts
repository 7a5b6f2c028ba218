import { EnvironmentService } from '../../environment/EnvironmentService';
import { siteAddress } from '../../environment/siteAddress';
import { UNIVERSITY_WEB_DOMAIN } from '../network/ApiRepository';

/** The ".env" key naming the university's public timetable site. */
export const TIMETABLE_SITE_URL_KEY = 'TIMETABLE_SITE_URL';

/**
 * The site's address without a trailing "/": the ".env" value when it is an http(s) address (a path in it is
 * kept, so that a stand-in can serve it under another server), else the university's web domain.
 */
export function timetableSite(read?: (key: string) => string | null): string {
  return siteAddress(TIMETABLE_SITE_URL_KEY, `https://${UNIVERSITY_WEB_DOMAIN}`, read);
}

/** The teacher's page on the public timetable site. */
export function teacherTimetableUrl(teacherId: number): string {
  return `${timetableSite()}/index/techtt/tech/${encodeURIComponent(String(teacherId))}/`;
}

/** The list of the whole teaching staff on the public timetable site. */
export function allTeachersUrl(): string {
  return `${timetableSite()}/index/tech`;
}

/** A teacher's photo from the REST server, `size` pixels square. */
export function teacherAvatarUrl(teacherId: number, size: number): string {
  return `${EnvironmentService.apiBaseUrl}/teachers/${encodeURIComponent(String(teacherId))}/avatar?w=${size}&h=${size}`;
}
