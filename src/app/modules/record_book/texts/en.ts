import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'academicPerformanceAppBar.semester': 'semester',
  'academicPerformanceAppBar.Zagruzka': 'Loading',

  'academicPerformancePage.controlWeeks': 'Control weeks',

  'creditStatusWidget.nezachet': 'fail',
  'creditStatusWidget.zachteno': 'passed',

  'gradebookCredits.NetEkzamenov': 'No exams',

  'homeDebtsListView.KodND': 'Code N/A',
  'homeDebtsListView.MyNeNashliDolgov': 'We found no debts',
  'homeDebtsListView.Neopredelennyy': 'Undefined',
  'homeDebtsListView.OrientirovochnyeDannyePozhaluista': 'Approximate data. Please check the information with the dean\'s office',
  'homeDebtsListView.Semestr': 'semester',
  'homeDebtsListView.TakDerzhat': 'Keep it up!',
  'homeDebtsListView.VEtayKategoriiNetDolgov': 'No debts in this category',

  'recentDebts.Dolgi': 'Debts',

  'sessionAppBar.all': 'All',
  'sessionAppBar.consultations': 'Consultations',
  'sessionAppBar.ekzameni': 'Exams',
  'sessionAppBar.zachety': 'Credits',

  'sessionItem.and': 'and',
  'sessionItem.day0': 'day',
  'sessionItem.day1': 'days',
  'sessionItem.day2': 'days',
  'sessionItem.daysAgo': 'ago',
  'sessionItem.ends': 'Ending',
  'sessionItem.hour0': 'hour',
  'sessionItem.hour1': 'hours',
  'sessionItem.hour2': 'hours',
  'sessionItem.justEnded': 'Just ended',
  'sessionItem.minute0': 'minute',
  'sessionItem.minute1': 'minutes',
  'sessionItem.minute2': 'minutes',
  'sessionItem.monthAbbr': 'mo.',
  'sessionItem.msk': 'MSK',
  'sessionItem.now': 'Now',
  'sessionItem.second0': 'second',
  'sessionItem.second1': 'seconds',
  'sessionItem.second2': 'seconds',
  'sessionItem.untilEnd': 'until end',

  'sessionPage.Sessiya': 'Exam session',

  'studentBookAppBar.semester': 'semester',
  'studentBookAppBar.Zagruzka': 'Loading',

  'studentBookPage.DannyeNeNaideny': 'No data found',
  'studentBookPage.DiffZachety': 'Graded credits',
  'studentBookPage.DrugieAttestacii': 'Other attestations',
  'studentBookPage.Ekzameny': 'Exams',
  'studentBookPage.Gosekzameny': 'State exams',
  'studentBookPage.KursovyeRabotyi': 'Term papers',
  'studentBookPage.Zachetka': 'Record book',
  'studentBookPage.Zachety': 'Credits',

  'changeSemesterPage.KorrektirovkaSemestra': 'Semester correction',
  'changeSemesterPage.SemesterPrefix': 'Semester',
  'changeSemesterPage.ZagruzhaemInfo': 'Loading information from your record book...',

  'debtsTabs.credits': 'Credits',
  'debtsTabs.exams': 'Exams',
  'debtsTabs.retake': 'Request a retake',
  'debtsTabs.reload': 'Reload debts',

  'academicPerformancePage.emptyTitle': 'No results yet',
  'academicPerformancePage.emptyText': 'You will see them after the control week has passed.',

  'sessionPage.emptyTitle': 'No upcoming attestations.',
  'sessionPage.emptyText': 'The schedule appears before the next attestation period.',
  'sessionPage.subscribed': 'You are subscribed to session notifications',
};
