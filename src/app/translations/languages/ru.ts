import type { TranslationGroup } from '../group';
import { uiTexts } from '../../ui/texts';
import { ru as shared } from '../groups/shared';
import { ru as shell } from '../groups/shell';
import { ru as general } from '../groups/general';
import { ru as network } from '../groups/network';
import { ru as auth } from '../groups/auth';
import { ru as timetable } from '../groups/timetable';
import { ru as scheduleGroups } from '../groups/scheduleGroups';
import { ru as notes } from '../groups/notes';
import { ru as alarms } from '../groups/alarms';
import { ru as notifications } from '../groups/notifications';
import { ru as news } from '../groups/news';
import { ru as chats } from '../groups/chats';
import { ru as documents } from '../groups/documents';
import { ru as study } from '../groups/study';
import { ru as profile } from '../groups/profile';
import { ru as settings } from '../groups/settings';
import { ru as onboarding } from '../groups/onboarding';
import { ru as appOwn } from '../groups/appOwn';

/** The Russian groups in their assembly order (the kit's own defaults first); its own chunk. */
export const groups: readonly TranslationGroup[] = [
  uiTexts.ru_RU,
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
