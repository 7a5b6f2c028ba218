import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'academicPerformanceAppBar.semester': 'семестр',
  'academicPerformanceAppBar.Zagruzka': 'Загрузка',

  'academicPerformancePage.controlWeeks': 'Контрольные недели',

  'creditStatusWidget.nezachet': 'незачёт',
  'creditStatusWidget.zachteno': 'зачтено',

  'gradebookCredits.NetEkzamenov': 'Нет экзаменов',

  'homeDebtsListView.KodND': 'Код н/д',
  'homeDebtsListView.MyNeNashliDolgov': 'Мы не нашли у вас долгов',
  'homeDebtsListView.Neopredelennyy': 'Неопределённый',
  'homeDebtsListView.OrientirovochnyeDannyePozhaluista': 'Ориентировочные данные. Пожалуйста, уточняйте информацию в деканате',
  'homeDebtsListView.Semestr': 'семестр',
  'homeDebtsListView.TakDerzhat': 'Так держать!',
  'homeDebtsListView.VEtayKategoriiNetDolgov': 'В этой категории нет долгов',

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

  'changeSemesterPage.KorrektirovkaSemestra': 'Корректировка семестра',
  'changeSemesterPage.SemesterPrefix': 'Семестр',
  'changeSemesterPage.ZagruzhaemInfo': 'Загружаем информацию из вашей зачётной книги...',

  'debtsTabs.credits': 'Зачеты',
  'debtsTabs.exams': 'Экзамены',
  'debtsTabs.retake': 'Заявление на пересдачу',
  'debtsTabs.reload': 'Обновить долги',

  'academicPerformancePage.emptyTitle': 'На данный момент результатов нет',
  'academicPerformancePage.emptyText': 'Вы увидите их после того, как пройдёт контрольная неделя.',

  'sessionPage.emptyTitle': 'Нет предстоящих аттестаций.',
  'sessionPage.emptyText': 'Расписание появляется перед аттестационным следующем периодом.',
  'sessionPage.subscribed': 'Вы подписаны на уведомления о сессии',
};
