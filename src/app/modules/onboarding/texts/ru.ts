import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'onboardingPage.Dalee': 'Далее',
  'onboardingPage.Nachat': 'Начать',
  'onboardingPage.Nazad': 'Назад',
  'onboardingPage.Otmena': 'Отмена',
  'onboardingPage.Propustit': 'Пропустить',
  'onboardingPage.ViUverenyPropustit': 'Вы уверены, что хотите пропустить это введение?',
  'onboardingPage.VTakomSluchae': 'В таком случае приложение установит параметры по-умолчанию.',

  'page1.DobroPozhalovat': 'Добро пожаловать в Зелво!',
  'page1.TebyaZhdet': 'Тебя ждет увлекательная студенческая жизнь, и мы поможем сделать её удобнее! Расписание, зачеты, новости – всё в одном приложении',

  'page2.Raspisaniye': 'Расписание всегда под рукой',
  'page2.SmotriActualnoye': 'Смотри актуальное расписание с заменами и экзаменами в одно касание. Потяни вниз, чтобы обновить, и ставь напоминания, чтобы не пропустить ни одной пары',

  'page3.Otslezhivay': 'Отслеживай оценки за экзамены, зачёты и курсовые работы. Пересдачу можно заказать прямо в приложении',
  'page3.SledyZaUspevaemostyu': 'Следи за успеваемостью',

  'page4.BolsheNeNuzhno': 'Больше не нужно никуда идти: справки об обучении и на пересдачу заказываются онлайн, а мы сообщим, когда они будут готовы',
  'page4.ZakazhiSpravku': 'Закажи справку в пару кликов',

  'page5.MoiZelvuAtoNeTolko': 'Мой Зелво — это не только расписание и зачётка:\n✓ новости\n✓ портфолио студента\n✓ контакты преподавателей',
  'page5.VseNuzhnoeVServisah': 'Всё нужное —\nв Сервисах и Профиле',

  'page6.EsliUTebia': 'Если у тебя остались вопросы, напиши в поддержку прямо в приложении. Удачной учёбы!',
  'page6.OstalisVoprosy': 'Остались вопросы?',
  'page6.RazreshitSobiratAnalitiku': 'Разрешить собирать аналитику и ошибки',
};
