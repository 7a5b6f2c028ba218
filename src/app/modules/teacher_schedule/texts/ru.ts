import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'common.today': 'Сегодня',
  'common.tomorrow': 'Завтра',
  'common.yesterday': 'Вчера',

  'teacherScheduleAppBar.Kafedra': 'Кафедра',
  'teacherScheduleAppBar.writeEmail': 'Написать письмо',

  'teacherSchedulePage.FormatNePodderzhivaetsya': 'Формат не поддерживается',
  'teacherSchedulePage.NetInformaciiOZanyatiyah': 'Нет информации о занятиях',
  'teacherSchedulePage.NetZanyatij': 'Нет занятий',
  'teacherSchedulePage.NevernoeZnachenie': 'Неверное значение',
  'teacherSchedulePage.Otfilterovat': 'Отфильтровать',
  'teacherSchedulePage.Otmena': 'Отмена',
  'teacherSchedulePage.RaspisanieNa': 'Расписание на',
  'teacherSchedulePage.RaspisanieNa2Nedeli': 'Расписание на 2 недели',
  'teacherSchedulePage.UkazhiteDaty': 'Укажите даты',
  'teacherSchedulePage.VvediteDaty': 'Введите даты',
  'teacherSchedulePage.VyberiteDaty': 'Выберите даты',

  'teacherSchedule.previousDay': 'Предыдущий день',
  'teacherSchedule.nextDay': 'Следующий день',
  'teacherSchedule.openSite': 'Расписание на сайте',
};
