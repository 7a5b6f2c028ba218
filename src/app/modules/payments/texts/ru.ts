import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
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

  // fixed Russian texts, shown in Russian in every language (no English entry)
  'paymentsPage.title': 'Платежи',
  'paymentsPage.loading': 'Загрузка информации',

  'paymentsMetaView.uid': 'UID @uid',
  'paymentsMetaView.payer': 'Обучение оплачивает @payer',

  'paymentBalanceView.academicYear': '@year учебный год',

  'paymentsHistoryView.from': 'Оплата: @from',

  'practiceDatesView.from': 'C @date',
  'practiceDatesView.to': 'До @date',

  'practiceDetailsPage.place': 'Место практики',
  'practiceDetailsPage.organizationType': 'Тип организации',
  'practiceDetailsPage.baseName': 'Название',
  'practiceDetailsPage.supervisor': 'Руководитель',
  'practiceDetailsPage.organizer': 'Организатор',
  'practiceDetailsPage.department': 'Кафедра',
  'practiceDetailsPage.order': 'Приказ',
  'practiceDetailsPage.orderNumber': '№ приказа',
  'practiceDetailsPage.orderDate': 'Дата приказа',
  'practiceDetailsPage.noOrderDate': 'Дата не указана.',
};
