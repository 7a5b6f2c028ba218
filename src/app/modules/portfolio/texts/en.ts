import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'achievementsPage.Dostizheniia': 'Achievements',

  'emptyAchievementsList.SeichasZdesPusto': 'It\'s empty here for now',

  'portfolioPage.DobavlenieDostizheniiI': 'Adding achievements and term papers is under development. For now they can be added on the website',
  'portfolioPage.Dostizheniia': 'Achievements',
  'portfolioPage.DoVesny2023': 'until spring 2023',
  'portfolioPage.KursovyeIDiplomnye': 'Term papers and theses',
  'portfolioPage.Pereiti': 'Go',

  'termPaperView.SkachatFail': 'Download file',

  'portfolioPage.title': 'Portfolio',
  'portfolioPage.allAchievements': 'All achievements',
  'portfolioPage.emptyAchievementsTitle': 'A pity it is empty here',
  'portfolioPage.emptyAchievementsText': 'Tap to add achievements',
  'portfolioPage.noTermPapersTitle': 'No information',
  'portfolioPage.noTermPapersText': 'We did not find your term papers',

  'achievementsPage.all': 'All',
  'achievementsPage.loading': 'Loading your achievements...',

  'achievementDetails.noDescription': 'No description',
  'achievementDetails.photo': 'Achievement photo',

  'termPaperView.course': ' year',
};
