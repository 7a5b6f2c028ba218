/*
 * Builds the fixed, ordered list of tiles for the profile's services strip and shortens their
 * titles to one line. Each tile carries a function instead of a ready address, so the address is
 * worked out when a caller asks for it and not while the module loads. Six tiles wrap a route of
 * the record book, notes, practices or portfolio module; the last one passes on `societySiteUrl`
 * as it is.
 */
import { bookOutline, briefcaseOutline, documentTextOutline, flaskOutline, folderOpenOutline, schoolOutline, statsChartOutline } from 'ionicons/icons';
import { societySiteUrl } from './profileLinks';
import { recordBookRoutes } from '../record_book/routes';
import { notesRoutes } from '../notes/routes';
import { portfolioRoutes } from '../portfolio/routes';
import { practicesRoutes } from '../practices/routes';

/** A tile of the profile's services strip: a route of the app, or an outside web address. */
export interface ProfileServiceTile {
  id: string;
  target: () => string;
  icon: string;
  titleKey: string;
}

const route = (opened: { address(): string }) => () => opened.address();

export const PROFILE_SERVICE_TILES: readonly ProfileServiceTile[] = [
  { id: 'student_book', target: route(recordBookRoutes.studentsBook), icon: bookOutline, titleKey: 'profileServices.studentBook' },
  { id: 'notes', target: route(notesRoutes.notes), icon: documentTextOutline, titleKey: 'profileServices.notes' },
  { id: 'practice', target: route(practicesRoutes.practices), icon: briefcaseOutline, titleKey: 'profileServices.practice' },
  { id: 'session', target: route(recordBookRoutes.session), icon: schoolOutline, titleKey: 'profileServices.session' },
  { id: 'academic_performance', target: route(recordBookRoutes.performance), icon: statsChartOutline, titleKey: 'profileServices.academicPerformance' },
  { id: 'portfolio', target: route(portfolioRoutes.portfolio), icon: folderOpenOutline, titleKey: 'profileServices.portfolio' },
  { id: 'since', target: societySiteUrl, icon: flaskOutline, titleKey: 'profileServices.sno' },
];

/** A tile's title on its one line: 11 characters or more are cut to the first 9 and "…". */
export function tileTitle(text: string): string {
  // Array.from splits by code point, so an emoji made of a surrogate pair counts once and is not
  // cut in half. A title of 11 characters becomes 9 plus "…"; one of 10 stays whole.
  const characters = Array.from(text);
  return characters.length >= 11 ? `${characters.slice(0, 9).join('')}…` : text;
}
