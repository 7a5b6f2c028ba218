import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'onboardingPage.Dalee': 'Next',
  'onboardingPage.Nachat': 'Start',
  'onboardingPage.Nazad': 'Back',
  'onboardingPage.Otmena': 'Cancel',
  'onboardingPage.Propustit': 'Skip',
  'onboardingPage.ViUverenyPropustit': 'Are you sure you want to skip this introduction?',
  'onboardingPage.VTakomSluchae': 'In that case the app will use the default settings.',

  'page1.DobroPozhalovat': 'Welcome to Zelvo!',
  'page1.TebyaZhdet': 'An exciting student life awaits you, and we will help make it easier! Schedule, credits, news – all in one app',

  'page2.Raspisaniye': 'Schedule always at hand',
  'page2.SmotriActualnoye': 'See the current schedule with replacements and exams in one tap. Pull down to refresh and set reminders so you never miss a class',

  'page3.Otslezhivay': 'Track your grades for exams, credits and term papers. A retake can be requested right in the app',
  'page3.SledyZaUspevaemostyu': 'Keep track of your progress',

  'page4.BolsheNeNuzhno': 'No need to go anywhere: certificates of study and for retakes are ordered online, and we will let you know when they are ready',
  'page4.ZakazhiSpravku': 'Order a certificate in a couple of clicks',

  'page5.MoiZelvuAtoNeTolko': 'My Zelvo is more than the schedule and record book:\n✓ news\n✓ student portfolio\n✓ teachers\' contacts',
  'page5.VseNuzhnoeVServisah': 'Everything you need is\nin Services and Profile',

  'page6.EsliUTebia': 'If you have any questions, write to support right in the app. Good luck with your studies!',
  'page6.OstalisVoprosy': 'Any questions?',
  'page6.RazreshitSobiratAnalitiku': 'Allow collecting analytics and errors',
};
