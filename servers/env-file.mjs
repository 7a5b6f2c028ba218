// The ".env" asset that points the app at the local stand-ins.
import { DEFAULT_CLIENT_ID } from './sso/index.mjs';

export const REALM = 'zelvo';
// Application key of the local realtime stand-in (20 hex digits, like a Reverb key).
export const LOCAL_REVERB_KEY = '0a1b2c3d4e5f60718293';
// Its signing secret: known only to the stand-in, which signs the channel authorisations and checks them.
export const LOCAL_REVERB_SECRET = process.env.ZELVO_REVERB_SECRET || 'local-reverb-stand-in-secret';

export function appEnv(origin) {
  const url = new URL(origin);
  return {
    // No trailing slash, like the built-in value; the HTTP client adds one.
    API_BASE_URL: `${url.origin}/api/v4`,
    KEYCLOAK_BASE_URL: url.origin,
    KEYCLOAK_REALM: REALM,
    KEYCLOAK_CLIENT_ID: DEFAULT_CLIENT_ID,
    REVERB_HOST: url.hostname,
    REVERB_KEY: LOCAL_REVERB_KEY,
    REVERB_SERVER_PORT: url.port || (url.protocol === 'https:' ? '443' : '80'),
    SENTRY_DSN: '',
    GLITCHTIP_API_TOKEN: '',
    ENABLE_LOGGING: 'true',
    MOCK_API_RESPONSES: 'false',
    DEBUG_MODE: 'false',
    ENV_FILE: '.env.local',
    CALENDAR_PORTAL_URL: `${url.origin}/api/v4/portal`,
    // the university portal's documents (privacy policy, user agreement)
    PORTAL_URL: `${url.origin}/api/v4/portal`,
    // the university's web platforms of the services tab
    MOODLE_SITE_URL: `${url.origin}/api/v4/sites/moodle`,
    PORTFOLIO_SITE_URL: `${url.origin}/api/v4/sites/lk`,
    SCHEDULE_SITE_URL: `${url.origin}/api/v4/sites/timetable`,
    // the public timetable site that a teacher's page links to
    TIMETABLE_SITE_URL: `${url.origin}/api/v4/sites/timetable`,
    PAYMENT_SITE_URL: `${url.origin}/api/v4/sites/pay`,
    // the personal cabinet's request page, the helpdesk, and the web site that category icons are relative to
    PERSONAL_CABINET_URL: `${url.origin}/api/v4/sites/lk`,
    HELPDESK_URL: `${url.origin}/api/v4/sites/helpdesk`,
    // the online services of the login page: its help page, privacy policy and user agreement
    ONLINE_SERVICES_URL: `${url.origin}/api/v4/sites/online`,
    UNIVERSITY_SITE_URL: `${url.origin}/api/v4`,
    // the university portal (its documents) and its page on the social network
    UNIVERSITY_PORTAL_URL: `${url.origin}/api/v4/portal`,
    UNIVERSITY_VK_URL: `${url.origin}/api/v4/sites/vk`,
    // the profile's outside pages: the students' scientific society and the feedback form
    SNO_SITE_URL: `${url.origin}/api/v4/sites/sno`,
    FEEDBACK_FORM_URL: `${url.origin}/api/v4/sites/feedback`,
    // connectivity probes stay on loopback: the stand-in answers for the outside world
    NETWORK_PROBE_DOMESTIC_1: `${url.origin}/api/v4/health`,
    NETWORK_PROBE_DOMESTIC_2: `${url.origin}/api/v4/health`,
    NETWORK_PROBE_FOREIGN_1: `${url.origin}/api/v4/health`,
    NETWORK_PROBE_FOREIGN_2: `${url.origin}/api/v4/health`,
  };
}

export function formatEnv(values) {
  const lines = ['# Written by servers/start.mjs for the local stand-in servers.'];
  for (const [key, value] of Object.entries(values)) lines.push(`${key}=${value}`);
  return `${lines.join('\n')}\n`;
}

/** Writes the ".env" asset into a folder the app is served from; overrides replace single keys. */
export async function writeEnvAsset(dir, origin, overrides = {}) {
  const { writeFile } = await import('node:fs/promises');
  const path = await import('node:path');
  await writeFile(path.join(dir, '.env'), formatEnv({ ...appEnv(origin), ...overrides }));
}
