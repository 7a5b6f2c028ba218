import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'paymentBalanceView.Balans': 'Balance',
  'paymentBalanceView.NaNachaloGoda': 'At the start of the year',
  'paymentBalanceView.OstalosOplatit/pereplata': 'Left to pay/Overpayment',
  'paymentBalanceView.academicYear': '@year academic year',

  'paymentSchemeView.DannyeMogutNe': 'The data may not match reality. Please contact support if you find discrepancies or have questions',
  'paymentSchemeView.SkhemaPlatezhei': 'Payment scheme',
  'paymentSchemeView.Tarif': 'Tariff',
  'paymentSchemeView.perYear': '@sum/year',

  'paymentsEmptyView.DrugiePlatnyeUslugi': 'Other paid services',
  'paymentsEmptyView.PlatezheiZaObuchenie': 'No tuition payments',
  'paymentsEmptyView.UNasNet': 'We have no information about your tuition payment.',

  'paymentsHistoryView.IstoriiaPlatezhei': 'Payment history',
  'paymentsHistoryView.from': 'Paid via: @from',

  'paymentsMetaView.TekushchiiDolg': 'current debt',
  'paymentsMetaView.uid': 'UID @uid',
  'paymentsMetaView.payer': 'Tuition paid by @payer',

  'paymentsPage.title': 'Payments',
  'paymentsPage.loading': 'Loading information',
};
