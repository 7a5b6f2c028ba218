import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'paymentBalanceView.Balans': 'Баланс',
  'paymentBalanceView.NaNachaloGoda': 'На начало года',
  'paymentBalanceView.OstalosOplatit/pereplata': 'Осталось оплатить/Переплата',
  'paymentBalanceView.academicYear': '@year учебный год',

  'paymentSchemeView.DannyeMogutNe': 'Данные могут не совпадать с действительностью. Пожалуйста, обратитесь в поддержку, если найдёте расхождения или возникнут вопросы',
  'paymentSchemeView.SkhemaPlatezhei': 'Схема платежей',
  'paymentSchemeView.Tarif': 'Тариф',
  'paymentSchemeView.perYear': '@sum/год',

  'paymentsEmptyView.DrugiePlatnyeUslugi': 'Другие платные услуги',
  'paymentsEmptyView.PlatezheiZaObuchenie': 'Платежей за обучение нет',
  'paymentsEmptyView.UNasNet': 'У нас нет информации о вашей оплате обучения.',

  'paymentsHistoryView.IstoriiaPlatezhei': 'История платежей',
  'paymentsHistoryView.from': 'Оплата: @from',

  'paymentsMetaView.TekushchiiDolg': 'текущий долг',
  'paymentsMetaView.uid': 'UID @uid',
  'paymentsMetaView.payer': 'Обучение оплачивает @payer',

  'paymentsPage.title': 'Платежи',
  'paymentsPage.loading': 'Загрузка информации',
};
