import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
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
};
