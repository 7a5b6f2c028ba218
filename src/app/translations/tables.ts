import { assembleTable, type TranslationGroup } from './group';
import * as shared from './groups/shared';
import * as shell from './groups/shell';
import * as general from './groups/general';
import * as network from './groups/network';
import * as auth from './groups/auth';
import * as timetable from './groups/timetable';
import * as scheduleGroups from './groups/scheduleGroups';
import * as notes from './groups/notes';
import * as alarms from './groups/alarms';
import * as notifications from './groups/notifications';
import * as news from './groups/news';
import * as chats from './groups/chats';
import * as documents from './groups/documents';
import * as study from './groups/study';
import * as profile from './groups/profile';
import * as settings from './groups/settings';
import * as onboarding from './groups/onboarding';
import * as appOwn from './groups/appOwn';
import { uiTexts } from '../ui/texts';

// The kit's own defaults come first, so the tables' texts win where both hold a key.
const kit = { ru: uiTexts.ru_RU, en: uiTexts.en_US, xr: {} };

interface AreaGroups {
  ru: TranslationGroup;
  en: TranslationGroup;
  xr: TranslationGroup;
}

// Assembly order: a later area's text wins over an earlier one for the same key
// (the network notices come after the general words on purpose).
const AREAS: readonly AreaGroups[] = [
  kit,
  shared,
  shell,
  general,
  network,
  auth,
  timetable,
  scheduleGroups,
  notes,
  alarms,
  notifications,
  news,
  chats,
  documents,
  study,
  profile,
  settings,
  onboarding,
  appOwn,
];

export type TableName = 'ru_RU' | 'en_US' | 'xr_RU';

/** Builds the three tables anew from their groups. */
export function buildTables(): Record<TableName, Record<string, string>> {
  return {
    ru_RU: assembleTable(AREAS.map((area) => area.ru)),
    en_US: assembleTable(AREAS.map((area) => area.en)),
    xr_RU: assembleTable(AREAS.map((area) => area.xr)),
  };
}
