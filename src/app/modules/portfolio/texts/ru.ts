import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'achievementsPage.Dostizheniia': 'Достижения',

  'emptyAchievementsList.SeichasZdesPusto': 'Сейчас здесь пусто',

  'portfolioPage.DobavlenieDostizheniiI': 'Добавление достижений и курсовых работ находится в разработке. Пока их можно добавить на сайте',
  'portfolioPage.Dostizheniia': 'Достижения',
  'portfolioPage.DoVesny2023': 'до весны 2023 г.',
  'portfolioPage.KursovyeIDiplomnye': 'Курсовые и дипломные работы',
  'portfolioPage.Pereiti': 'Перейти',

  'termPaperView.SkachatFail': 'Скачать файл',

  'portfolioPage.title': 'Портфолио',
  'portfolioPage.allAchievements': 'Все достижения',
  'portfolioPage.emptyAchievementsTitle': 'Жалко, что здесь пусто',
  'portfolioPage.emptyAchievementsText': 'Нажмите, чтобы добавить достижения',
  'portfolioPage.noTermPapersTitle': 'Нет информации',
  'portfolioPage.noTermPapersText': 'Мы не нашли ваши курсовые работы',

  'achievementsPage.all': 'Все',
  'achievementsPage.loading': 'Загружаем ваши достижения...',

  'achievementDetails.noDescription': 'Нет описания',
  'achievementDetails.photo': 'Фото достижения',

  'termPaperView.course': ' курс',
};
