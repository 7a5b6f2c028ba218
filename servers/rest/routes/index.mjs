// Every area of the REST stand-in registers its endpoints here, one module each.
import health from './health.mjs';
import profile from './profile.mjs';
import study from './study.mjs';
import directory from './directory.mjs';
import feed from './feed.mjs';
import stories from './stories.mjs';
import messenger from './messenger.mjs';
import notifications from './notifications.mjs';
import documents from './documents.mjs';
import schedule from './schedule.mjs';
import scheduleSettings from './scheduleSettings.mjs';
import calendarFeed from './calendarFeed.mjs';
import diagnostics from './diagnostics.mjs';
import sites from './sites.mjs';
import portfolio from './portfolio.mjs';
import registration from './registration.mjs';

/**
 * The entries are functions that take the router and register their paths on it; messenger and
 * schedule also take an object with shared dependencies such as loadData. Importing a module is
 * not enough: it must be listed here too. password.mjs has no entry because notifications.mjs
 * calls its handler directly.
 */
export default [health, profile, study, directory, feed, stories, messenger, notifications, documents, schedule, diagnostics, scheduleSettings, calendarFeed, sites, portfolio, registration];
