import type { TranslationGroup } from '../group';

// Study records and finances.

export const ru: TranslationGroup = {
  'academicPerformanceAppBar.semester': 'семестр',
  'academicPerformanceAppBar.Zagruzka': 'Загрузка',

  'academicPerformancePage.controlWeeks': 'Контрольные недели',

  'achievementsPage.Dostizheniia': 'Достижения',

  'creditStatusWidget.nezachet': 'незачёт',
  'creditStatusWidget.zachteno': 'зачтено',

  'emptyAchievementsList.SeichasZdesPusto': 'Сейчас здесь пусто',

  'gradebookCredits.NetEkzamenov': 'Нет экзаменов',

  'homeDebtsListView.KodND': 'Код н/д',
  'homeDebtsListView.MyNeNashliDolgov': 'Мы не нашли у вас долгов',
  'homeDebtsListView.Neopredelennyy': 'Неопределённый',
  'homeDebtsListView.OrientirovochnyeDannyePozhaluista': 'Ориентировочные данные. Пожалуйста, уточняйте информацию в деканате',
  'homeDebtsListView.Semestr': 'семестр',
  'homeDebtsListView.TakDerzhat': 'Так держать!',
  'homeDebtsListView.VEtayKategoriiNetDolgov': 'В этой категории нет долгов',

  'paymentAnalyticsWidget.OplataObucheniia': 'Оплата обучения',

  'paymentBalanceView.Balans': 'Баланс',
  'paymentBalanceView.NaNachaloGoda': 'На начало года',
  'paymentBalanceView.OstalosOplatit/pereplata': 'Осталось оплатить/Переплата',

  'paymentSchemeView.DannyeMogutNe': 'Данные могут не совпадать с действительностью. Пожалуйста, обратитесь в поддержку, если найдёте расхождения или возникнут вопросы',
  'paymentSchemeView.SkhemaPlatezhei': 'Схема платежей',
  'paymentSchemeView.Tarif': 'Тариф',

  'paymentsEmptyView.DrugiePlatnyeUslugi': 'Другие платные услуги',
  'paymentsEmptyView.PlatezheiZaObuchenie': 'Платежей за обучение нет',
  'paymentsEmptyView.UNasNet': 'У нас нет информации о вашей оплате обучения.',

  'paymentsHistoryView.IstoriiaPlatezhei': 'История платежей',

  'paymentsMetaView.TekushchiiDolg': 'текущий долг',

  'portfolioPage.DobavlenieDostizheniiI': 'Добавление достижений и курсовых работ находится в разработке. Пока их можно добавить на сайте',
  'portfolioPage.Dostizheniia': 'Достижения',
  'portfolioPage.DoVesny2023': 'до весны 2023 г.',
  'portfolioPage.KursovyeIDiplomnye': 'Курсовые и дипломные работы',
  'portfolioPage.Pereiti': 'Перейти',

  'practice.dateNotSpecified': 'Дата не указана',
  'practice.department': 'Подразделение',
  'practice.name': 'Название',
  'practice.orderDate': 'Дата приказа',
  'practice.orderNumber': 'Номер приказа',
  'practice.organizationType': 'Тип организации',
  'practice.supervisor': 'Руководитель',

  'practiceBaseInfoView.semester': 'семестр',

  'practiceInfoItemView._': '.',

  'practisesPage.noData': 'Нет данных о практике',
  'practisesPage.Praktika': 'Практика',

  'profileAnalytics.averageGrade': 'Средний балл',
  'profileAnalytics.debts': 'Долги',
  'profileAnalytics.debtsCount': 'Количество долгов',
  'profileAnalytics.fives': 'Пятёрки',
  'profileAnalytics.goodGrades': 'Хорошие оценки',
  'profileAnalytics.goodGradesCount': 'Количество хороших оценок',
  'profileAnalytics.gradebook': 'Зачётка',
  'profileAnalytics.loading': 'Загрузка...',
  'profileAnalytics.noData': 'Нет данных',
  'profileAnalytics.openGradebook': 'Открыть зачётку',
  'profileAnalytics.perfectGrades': 'Доля пятёрок',

  'recentDebts.Dolgi': 'Долги',

  'sessionAppBar.all': 'Все',
  'sessionAppBar.consultations': 'Консультации',
  'sessionAppBar.ekzameni': 'Экзамены',
  'sessionAppBar.zachety': 'Зачёты',

  'sessionItem.and': 'и',
  'sessionItem.day0': 'день',
  'sessionItem.day1': 'дня',
  'sessionItem.day2': 'дней',
  'sessionItem.daysAgo': 'назад',
  'sessionItem.ends': 'Заканчивается',
  'sessionItem.hour0': 'час',
  'sessionItem.hour1': 'часа',
  'sessionItem.hour2': 'часов',
  'sessionItem.justEnded': 'Только что закончилось',
  'sessionItem.minute0': 'минута',
  'sessionItem.minute1': 'минуты',
  'sessionItem.minute2': 'минут',
  'sessionItem.monthAbbr': 'мес.',
  'sessionItem.msk': 'МСК',
  'sessionItem.now': 'Сейчас',
  'sessionItem.second0': 'секунда',
  'sessionItem.second1': 'секунды',
  'sessionItem.second2': 'секунд',
  'sessionItem.untilEnd': 'до зав.',

  'sessionPage.Sessiya': 'Сессия',

  'studentBookAppBar.semester': 'семестр',
  'studentBookAppBar.Zagruzka': 'Загрузка',

  'studentBookPage.DannyeNeNaideny': 'Данные не найдены',
  'studentBookPage.DiffZachety': 'Дифференцированные зачёты',
  'studentBookPage.DrugieAttestacii': 'Другие аттестации',
  'studentBookPage.Ekzameny': 'Экзамены',
  'studentBookPage.Gosekzameny': 'Госэкзамены',
  'studentBookPage.KursovyeRabotyi': 'Курсовые работы',
  'studentBookPage.Zachetka': 'Зачётка',
  'studentBookPage.Zachety': 'Зачёты',

  'termPaperView.SkachatFail': 'Скачать файл',
};

/**
 * Carries the same keys as `ru`. A key dropped here raises no error at lookup: the host goes on to
 * the Russian table, and the Russian word shows in the English interface. The numbered units
 * follow the three Russian forms, `день` after 1, `дня` after 2 and `дней` after 5. English has
 * two, so `day1` and `day2` are both `days`, but both keys must stay: without `sessionItem.day2`
 * the lookup would give `дней`. The table tests also reject blank texts and Cyrillic letters in
 * the English table.
 */
export const en: TranslationGroup = {
  'academicPerformanceAppBar.semester': 'semester',
  'academicPerformanceAppBar.Zagruzka': 'Loading',

  'academicPerformancePage.controlWeeks': 'Control weeks',

  'achievementsPage.Dostizheniia': 'Achievements',

  'creditStatusWidget.nezachet': 'fail',
  'creditStatusWidget.zachteno': 'passed',

  'emptyAchievementsList.SeichasZdesPusto': 'It\'s empty here for now',

  'gradebookCredits.NetEkzamenov': 'No exams',

  'homeDebtsListView.KodND': 'Code N/A',
  'homeDebtsListView.MyNeNashliDolgov': 'We found no debts',
  'homeDebtsListView.Neopredelennyy': 'Undefined',
  'homeDebtsListView.OrientirovochnyeDannyePozhaluista': 'Approximate data. Please check the information with the dean\'s office',
  'homeDebtsListView.Semestr': 'semester',
  'homeDebtsListView.TakDerzhat': 'Keep it up!',
  'homeDebtsListView.VEtayKategoriiNetDolgov': 'No debts in this category',

  'paymentAnalyticsWidget.OplataObucheniia': 'Tuition payment',

  'paymentBalanceView.Balans': 'Balance',
  'paymentBalanceView.NaNachaloGoda': 'At the start of the year',
  'paymentBalanceView.OstalosOplatit/pereplata': 'Left to pay/Overpayment',

  'paymentSchemeView.DannyeMogutNe': 'The data may not match reality. Please contact support if you find discrepancies or have questions',
  'paymentSchemeView.SkhemaPlatezhei': 'Payment scheme',
  'paymentSchemeView.Tarif': 'Tariff',

  'paymentsEmptyView.DrugiePlatnyeUslugi': 'Other paid services',
  'paymentsEmptyView.PlatezheiZaObuchenie': 'No tuition payments',
  'paymentsEmptyView.UNasNet': 'We have no information about your tuition payment.',

  'paymentsHistoryView.IstoriiaPlatezhei': 'Payment history',

  'paymentsMetaView.TekushchiiDolg': 'current debt',

  'portfolioPage.DobavlenieDostizheniiI': 'Adding achievements and term papers is under development. For now they can be added on the website',
  'portfolioPage.Dostizheniia': 'Achievements',
  'portfolioPage.DoVesny2023': 'until spring 2023',
  'portfolioPage.KursovyeIDiplomnye': 'Term papers and theses',
  'portfolioPage.Pereiti': 'Go',

  'practice.dateNotSpecified': 'Date not specified',
  'practice.department': 'Department',
  'practice.name': 'Name',
  'practice.orderDate': 'Order date',
  'practice.orderNumber': 'Order number',
  'practice.organizationType': 'Organization type',
  'practice.supervisor': 'Supervisor',

  'practiceBaseInfoView.semester': 'semester',

  'practiceInfoItemView._': '.',

  'practisesPage.noData': 'No practice data',
  'practisesPage.Praktika': 'Practice',

  'profileAnalytics.averageGrade': 'Average grade',
  'profileAnalytics.debts': 'Debts',
  'profileAnalytics.debtsCount': 'Number of debts',
  'profileAnalytics.fives': 'Fives',
  'profileAnalytics.goodGrades': 'Good grades',
  'profileAnalytics.goodGradesCount': 'Number of good grades',
  'profileAnalytics.gradebook': 'Record book',
  'profileAnalytics.loading': 'Loading...',
  'profileAnalytics.noData': 'No data',
  'profileAnalytics.openGradebook': 'Open record book',
  'profileAnalytics.perfectGrades': 'Share of excellent grades',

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

  'termPaperView.SkachatFail': 'Download file',
};

/**
 * The group is empty but must stay exported, because `languages/xr.ts` imports it by this name for
 * its list. Under the locale `xr_RU`, a key that no other regional group holds, say
 * `studentBookPage.Zachetka`, misses the regional table by full name and again by language, then
 * reads `Зачётка` from the Russian one; English is not tried. A text added here must use a key
 * from the inventory or the app's own keys, or the table tests fail.
 */
export const xr: TranslationGroup = {};
