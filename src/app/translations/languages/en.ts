import type { TranslationGroup } from '../group';
import { uiTexts } from '../../ui/texts';
import { en as shared } from '../groups/shared';
import { en as shell } from '../groups/shell';
import { en as general } from '../groups/general';
import { en as network } from '../groups/network';
import { en as auth } from '../groups/auth';
import { en as timetable } from '../groups/timetable';
import { en as scheduleGroups } from '../groups/scheduleGroups';
import { en as notes } from '../groups/notes';
import { en as alarms } from '../groups/alarms';
import { en as notifications } from '../groups/notifications';
import { en as news } from '../groups/news';
import { en as chats } from '../groups/chats';
import { en as documents } from '../groups/documents';
import { en as study } from '../groups/study';
import { en as profile } from '../groups/profile';
import { en as settings } from '../groups/settings';
import { en as onboarding } from '../groups/onboarding';
import { en as appOwn } from '../groups/appOwn';

/** The English groups in their assembly order (the kit's own defaults first); its own chunk. */
export const groups: readonly TranslationGroup[] = [
  uiTexts.en_US,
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
