import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'goWebinarPageWidget.OtkrytVebinary': 'Открыть вебинары',

  'joinWebinar.join': 'Подключиться',
  'joinWebinar.noGroup': 'Группа не указана',
  'joinWebinar.starting': 'Скоро начнётся',
  'joinWebinar.waitingForStart': 'Ссылка появится перед началом вебинара',

  'webinar.checkingAvailability': 'Проверяем доступность...',
  'webinar.contactSupport': 'Обратитесь в поддержку',
  'webinar.loading': 'Загрузка вебинара...',
  'webinar.openFailed': 'Не удалось открыть вебинар',

  'webinarsPage.allWebinars': 'Все вебинары',
  'webinarsPage.emptyDescription': 'Здесь появятся вебинары вашей группы',
  'webinarsPage.emptyTitle': 'Вебинаров нет',
  'webinarsPage.myWebinars': 'Мои вебинары',
  'webinarsPage.pair': 'Пара',
  'webinarsPage.startsAt': 'Ещё не начался',
  'webinarsPage.webinarEnded': 'Вебинар завершён',
  'webinarsPage.webinars': 'Вебинары',
};
