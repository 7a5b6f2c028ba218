import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'calendar_android_note': 'На некоторых устройствах Android синхронизацию календаря по подписке нужно включить в настройках приложения календаря.',
  'calendar_export': 'Экспорт в календарь',
  'calendar_instruction_step1': 'Откройте приложение календаря',
  'calendar_instruction_step2': 'Выберите добавление календаря по ссылке',
  'calendar_instruction_step3': 'Вставьте скопированную ссылку и сохраните',
  'calendar_link_ready': 'Ссылка на календарь готова',
  'calendar_subscription_subtitle': 'Подпишитесь на расписание, и оно будет обновляться в календаре само',
  'calendar_sync_info': 'Календарь синхронизируется с расписанием автоматически',
  'calendar_url_copied_to_clipboard': 'Ссылка на календарь скопирована в буфер обмена',
  'got_it': 'Понятно',

  'calendarExport.addButton': 'Добавить в календарь',
  'calendarExport.dayDescription': 'Занятия выбранного дня',
  'calendarExport.dayTitle': 'День',
  'calendarExport.semesterDescription': 'Подписка на всё расписание семестра',
  'calendarExport.semesterTitle': 'Семестр',
  'calendarExport.shareButton': 'Поделиться',
  'calendarExport.subtitle': 'Выберите, что добавить в календарь',
};
