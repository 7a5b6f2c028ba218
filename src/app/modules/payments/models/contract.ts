import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { isoInstant } from '../../../data/schedule/models/converters';
import { list, model, nested, optional, real, text, truncated, type Codec } from '../../../data/util/decode';

// The reply of GET "contract". Money comes as a pair: the text the server formatted, shown as it is, and the
// number, used for signs, sums and totals the app formats itself.

const money = { text: ['text', text], value: ['value', real] } as const;

/** A list of entries where one that cannot be read drops itself alone. */
function entries<T>(codec: Codec<T>, what: string): Codec<readonly T[]> {
  return list(codec, { skipBad: true, onSkip: (error) => debugPrint(`⚠️ PaymentsController: пропущена запись ${what}: ${messageOf(error)}`) });
}

export class Sum extends model('Sum', money) {}

export class Tariff extends model('Tariff', money) {}

export class ContractDebt extends model('Debt', money) {}

export class ContractType extends model('ContractType', {
  id: ['id', truncated],
  text: ['text', text],
}) {}

export class TargetedTraining extends model('TargetedTraining', {
  id: ['id', truncated],
  text: ['text', text],
}) {}

export class Pay extends model('Pay', {
  payer: ['payer', optional(text)],
  id: ['id', truncated],
}) {}

/** What is due for one period of the payment scheme. */
export class PaymentSum extends model('PaymentSum', {
  periodStart: ['periodStart', isoInstant],
  periodEnd: ['periodEnd', isoInstant],
  sum: ['sum', nested(Sum)],
}) {}

export class Contract extends model('Contract', {
  number: ['number', optional(text)],
  uid: ['uid', optional(text)],
  id: ['id', truncated],
  type: ['type', nested(ContractType)],
  targetedTraining: ['targetedTraining', nested(TargetedTraining)],
  pay: ['pay', nested(Pay)],
  scheme: ['scheme', list(text)],
  paydays: ['paydays', list(text)],
  paymentSumsByPeriod: ['paymentSumsByPeriod', entries(nested(PaymentSum), 'paymentSumsByPeriod')],
  date: ['date', isoInstant],
}) {}

/** One payment received. */
export class Payment extends model('Payment', {
  sum: ['sum', nested(Sum)],
  from: ['from', text],
  date: ['date', isoInstant],
}) {}

export class BalanceDetails extends model('BalanceDetails', {
  beforeCharges: ['before_charges', nested(Sum)],
  /** Negative: money still owed for the year. */
  afterCharges: ['after_charges', nested(Sum)],
}) {}

export class Charge extends model('Charge', {
  tariff: ['tarif', nested(Tariff)],
  sum: ['sum', nested(Sum)],
}) {}

/** One academic year, named by its first calendar year. */
export class Balance extends model('Balance', {
  year: ['year', truncated],
  balance: ['balance', nested(BalanceDetails)],
  charges: ['charges', entries(nested(Charge), 'charges')],
}) {
  /** Money is still owed for the year. */
  get inDebt(): boolean {
    return this.balance.afterCharges.value < 0;
  }
}

/** The whole reply; a missing or wrong-typed required key fails it as a whole. */
export class ContractData extends model('ContractData', {
  contract: ['contract', nested(Contract)],
  payments: ['payments', entries(nested(Payment), 'payments')],
  balance: ['balance', entries(nested(Balance), 'balance')],
  debt: ['debt', nested(ContractDebt)],
  tariff: ['tarif', nested(Tariff)],
}) {}
