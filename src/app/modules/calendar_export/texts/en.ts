import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'calendar_android_note': 'On some Android devices, subscription sync has to be enabled in the calendar app settings.',
  'calendar_export': 'Calendar export',
  'calendar_instruction_step1': 'Open your calendar app',
  'calendar_instruction_step2': 'Choose to add a calendar by URL',
  'calendar_instruction_step3': 'Paste the copied link and save',
  'calendar_link_ready': 'Calendar link is ready',
  'calendar_subscription_subtitle': 'Subscribe to the schedule and it will update in your calendar automatically',
  'calendar_sync_info': 'The calendar syncs with the schedule automatically',
  'calendar_url_copied_to_clipboard': 'Calendar link copied to clipboard',
  'got_it': 'Got it',

  'calendarExport.addButton': 'Add to calendar',
  'calendarExport.dayDescription': 'Lessons of the selected day',
  'calendarExport.dayTitle': 'Day',
  'calendarExport.semesterDescription': 'Subscription to the whole semester schedule',
  'calendarExport.semesterTitle': 'Semester',
  'calendarExport.shareButton': 'Share',
  'calendarExport.subtitle': 'Choose what to add to the calendar',
};
