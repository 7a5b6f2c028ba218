import type { TranslationGroup } from '../group';
import { xr as shared } from '../groups/shared';
import { xr as shell } from '../groups/shell';
import { xr as general } from '../groups/general';
import { xr as network } from '../groups/network';
import { xr as auth } from '../groups/auth';
import { xr as timetable } from '../groups/timetable';
import { xr as scheduleGroups } from '../groups/scheduleGroups';
import { xr as notes } from '../groups/notes';
import { xr as alarms } from '../groups/alarms';
import { xr as notifications } from '../groups/notifications';
import { xr as news } from '../groups/news';
import { xr as chats } from '../groups/chats';
import { xr as documents } from '../groups/documents';
import { xr as study } from '../groups/study';
import { xr as profile } from '../groups/profile';
import { xr as settings } from '../groups/settings';
import { xr as onboarding } from '../groups/onboarding';
import { xr as appOwn } from '../groups/appOwn';

/** The regional groups in their assembly order (the kit's own defaults first); its own chunk. */
export const groups: readonly TranslationGroup[] = [
  {},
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
