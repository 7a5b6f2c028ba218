import { EnvironmentService } from '../../environment/EnvironmentService';
import { UNIVERSITY_WEB_DOMAIN } from '../../data/network/ApiRepository';

/** The ".env" key naming the university's public timetable site. */
export const TIMETABLE_SITE_URL_KEY = 'TIMETABLE_SITE_URL';

/** The site's origin: the ".env" value when it is an http(s) address, else the university's web domain. */
export function timetableSiteOrigin(read: (key: string) => string | null = EnvironmentService.optional): string {
  const configured = read(TIMETABLE_SITE_URL_KEY);
  if (configured) {
    try {
      const url = new URL(configured);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.origin;
    } catch {
      // not an address: the default below
    }
  }
  return `https://${UNIVERSITY_WEB_DOMAIN}`;
}

/** The teacher's page on the public timetable site. */
export function teacherTimetableUrl(teacherId: number): string {
  return `${timetableSiteOrigin()}/index/techtt/tech/${encodeURIComponent(String(teacherId))}/`;
}

/** The list of all teachers on the public timetable site. */
export function allTeachersUrl(): string {
  return `${timetableSiteOrigin()}/index/tech`;
}

/** A teacher's photo from the REST server, `size` pixels square. */
export function teacherAvatarUrl(teacherId: number, size: number): string {
  return `${EnvironmentService.apiBaseUrl}/teachers/${encodeURIComponent(String(teacherId))}/avatar?w=${size}&h=${size}`;
}
