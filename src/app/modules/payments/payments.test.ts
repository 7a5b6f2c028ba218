/*
 * Checks the path from a raw payments reply to displayed text: reading JSON into ContractData,
 * loading it through PaymentsController, building and dropping that controller in the container,
 * then formatting amounts, finding last days to pay and grouping payments by year. The reading and
 * loading cases start from reply(), a complete valid reply in which a case changes just the keys
 * it is about. The loading cases run in harness(), where a queue of prepared results replaces the
 * network, so its order must match the order of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ApiResult } from '../../data/network/ApiResult';
import { JsonTypeError } from '../../data/util/decode';
import { MemoryHistoryAdapter } from '../../platform/history';
import { AppTranslations } from '../../translations';
import { TranslationHost } from '../../translations/host';
import { ContractData } from './models/contract';
import type { PaymentsApi } from './api';
import { PaymentsController } from './PaymentsController';
import { forgetPaymentsController, registerPaymentsController } from './registration';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { calendarDaysOn } from '../../ui/calendarDays';
import { lastDayToPay } from './dates';
import { formatMoney, PAYMENT_SYMBOL } from './money';
import { paymentsByYear } from './views/PaymentsHistoryView';

const sum = (value: number) => ({ text: `${value} ₽`, value });

/** A reply with every list filled; `changes` replace top-level keys and `contract` keys of the contract. */
function reply(changes: Record<string, unknown> = {}, contract: Record<string, unknown> = {}): Record<string, unknown> {
  // The spreads come last, so a changed key wins over the default. They are shallow: passing `pay`
  // replaces the whole object, which is why the cases that drop the payer repeat `id: 2`.
  return {
    contract: {
      number: 'Д-1',
      uid: 'u-1',
      id: 12,
      type: { id: 1, text: 'Договор' },
      targetedTraining: { id: 0, text: 'Нет' },
      pay: { payer: 'Иванов', id: 2 },
      scheme: ['По семестрам'],
      paydays: ['до 1 сентября'],
      paymentSumsByPeriod: [{ periodStart: '2024-09-01', periodEnd: '2025-01-31T23:59:59+03:00', sum: sum(10000.5) }],
      date: '2023-08-21T10:00:00Z',
      ...contract,
    },
    payments: [{ sum: sum(1500), from: 'Сбербанк', date: '2024-08-28T12:00:00+03:00' }],
    balance: [{ year: 2024, balance: { before_charges: sum(0), after_charges: sum(-5) }, charges: [{ tarif: sum(20000), sum: sum(20000) }] }],
    debt: sum(5),
    tarif: sum(20000),
    ...changes,
  };
}

const without = (key: string) => {
  const json = reply();
  delete json[key];
  return json;
};

describe('ContractData.fromJson', () => {
  // 12.9 is the telling value, as truncation gives 12 where rounding would give 13. The sum
  // 10000.5 must keep its fraction, because period sums are added up before the total is rounded
  // for display.
  it('reads integers from any number by truncation and money values as reals', () => {
    for (const id of [12, 12.0, 12.9]) expect(ContractData.fromJson(reply({}, { id })).contract.id).toBe(12);
    const data = ContractData.fromJson(reply());
    expect(data.payments[0].sum.value).toBe(1500);
    expect(data.contract.paymentSumsByPeriod[0].sum.value).toBe(10000.5);
    // a date without a time is local midnight, a "Z" is UTC
    expect(data.contract.paymentSumsByPeriod[0].periodStart).toEqual(new Date(2024, 8, 1));
    expect(data.contract.date.toISOString()).toBe('2023-08-21T10:00:00.000Z');
  });

  it.each([
    ['null', { number: null, uid: null, pay: { payer: null, id: 2 } }],
    ['absent', { number: undefined, uid: undefined, pay: { id: 2 } }],
  ])('takes %s number, uid and payer as none', (_case, contract) => {
    const read = ContractData.fromJson(reply({}, contract)).contract;
    // All three must be null and not undefined, since PaymentsMetaView tests them with `!== null`
    // and would show a line for undefined.
    expect([read.number, read.uid, read.pay.payer]).toEqual([null, null, null]);
  });

  it('accepts empty lists', () => {
    const read = ContractData.fromJson(reply({ payments: [], balance: [] }, { scheme: [], paydays: [], paymentSumsByPeriod: [] }));
    expect([read.payments, read.balance, read.contract.paymentSumsByPeriod]).toEqual([[], [], []]);
  });

  it.each([
    ['no "tarif"', without('tarif')],
    ['no "debt"', without('debt')],
    ['"payments" not a list', reply({ payments: {} })],
    ['a text where a number is expected', reply({ debt: { text: '5 ₽', value: '5' } })],
    ['a malformed date', reply({}, { date: '21.08.2023' })],
    ['a number where a text is expected', reply({}, { number: 5 })],
  ])('fails as a whole with %s', (_case, json) => {
    expect(() => ContractData.fromJson(json)).toThrow(JsonTypeError);
  });

  it('drops an unreadable payment alone', () => {
    // The first payment has no `from` and is the one left out; finding the default payment after
    // it proves that reading went on past the failure.
    const read = ContractData.fromJson(reply({ payments: [{ sum: sum(1), date: '2024-01-01' }, ...(reply().payments as unknown[])] }));
    expect(read.payments.map((p) => p.from)).toEqual(['Сбербанк']);
  });

  it('equals another read of equal content, lists being distinct objects; writes back what it read', () => {
    const a = ContractData.fromJson(reply());
    const b = ContractData.fromJson(reply());
    // The two reads share no list, so the equality below has to come from comparing contents.
    expect(a.payments).not.toBe(b.payments);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ContractData.fromJson(reply({ debt: sum(6) })))).toBe(false);
    expect(ContractData.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(Object.isFrozen(a.payments)).toBe(true);
    expect(String(a)).toMatch(/^ContractData\(contract: Contract\(number: Д-1.*, payments: .*, debt: Debt\(text: 5 ₽.*, tariff: Tariff\(text: /);
  });
});

/**
 * Each request takes the next result off the front of `answers`, which is used up as the test
 * runs. A request beyond the last one gets a failure, so an unplanned request shows up as an error
 * state.
 */
function harness(answers: ApiResult[]) {
  const container = new Container((cb) => cb());
  container.register(TranslationHost, new TranslationHost({ ru_RU: {} }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: () => null }), overlays }));
  const api = { getContract: vi.fn(async () => answers.shift() ?? ApiResult.failure('нет ответа', 500)) } satisfies Pick<PaymentsApi, 'getContract'>;
  return { container, overlays, api };
}

describe('PaymentsController', () => {
  it('loads the contract when it starts, and keeps a second load from asking twice', async () => {
    const { container, api } = harness([ApiResult.success(reply())]);
    // Registering starts the first load, so isLoading is already true on the next line.
    // loadContract() then waits for that load instead of sending a second request, which the count
    // of one proves.
    const controller = container.register(PaymentsController, new PaymentsController(container, api));
    expect(controller.isLoading).toBe(true);
    await controller.loadContract();
    expect(api.getContract).toHaveBeenCalledTimes(1);
    expect(controller).toMatchObject({ isLoading: false, hasError: false });
    expect(controller.contractData?.equals(ContractData.fromJson(reply()))).toBe(true);
  });

  it.each([
    ['a failed request', ApiResult.failure('Сервер недоступен', 500)],
    ['an unreadable reply', ApiResult.success(without('debt'))],
    ['a reply that is no object', ApiResult.success([reply()])],
  ])('ends loading with an error after %s, keeps the data read before, and a retry replaces it', async (_case, failure) => {
    // The start takes the success, the second loadContract() the failure, and retry() the reply
    // with no payments. The first loadContract() takes no answer, as it joins the load begun by
    // registering; it must be awaited, or the next call would join that load too.
    const { container, overlays, api } = harness([ApiResult.success(reply()), failure, ApiResult.success(reply({ payments: [] }))]);
    const controller = container.register(PaymentsController, new PaymentsController(container, api));
    await controller.loadContract();
    const first = controller.contractData;
    await controller.loadContract();
    expect(controller).toMatchObject({ isLoading: false, hasError: true });
    // The very object read before must survive the failure, not just an equal one.
    expect(controller.contractData).toBe(first);
    expect(controller.contract.error).toBeInstanceOf(Error);
    expect(overlays.currentSnackbar).toBeDefined();
    await controller.retry();
    expect(controller).toMatchObject({ isLoading: false, hasError: false });
    expect(controller.contractData?.payments).toEqual([]);
  });
});

describe('the app-wide registration', () => {
  it('builds the controller when first found and a new one after the logout forgot it', async () => {
    const { container } = harness([]);
    const get = vi.fn(async () => ApiResult.success(reply()));
    container.register(ApiRepository, { get } as unknown as ApiRepository);
    registerPaymentsController(container);
    expect(container.isBuilt(PaymentsController)).toBe(false);
    const first = container.find(PaymentsController);
    await first.loadContract();
    expect(first.contractData).toBeDefined();
    // Deleting closes the built controller but leaves the recipe, which was registered with
    // `recreate: true`, so the next find builds a fresh controller that sends its own request.
    forgetPaymentsController(container);
    expect(first.isClosed).toBe(true);
    const second = container.find(PaymentsController);
    expect(second).not.toBe(first);
    expect(get.mock.calls).toEqual([['contract'], ['contract']]);
  });
});

describe('money and days of the payments page', () => {
  // Russian formatting puts no-break spaces between digit groups and before the symbol. They look
  // like ordinary spaces but do not compare equal to them, so each is replaced first.
  const plain = (text: string) => text.replace(/\s/g, ' ');

  // The tariff is 30000.5 before formatting and comes out as 30 001, since no decimals are allowed
  // and the half rounds up. The locale also decides the symbol's side: after the number in
  // Russian, before it in English.
  it.each([
    ['ru_RU', 1500, '1 500 ₽', 10000.5 + 20000, '30 001 ₽/год'],
    ['en_US', 1500, '₽1,500', 10000.5 + 20000, '₽30,001/year'],
  ] as const)('formats a payment and the yearly tariff in %s', (locale, payment, paymentText, tariff, tariffText) => {
    expect(plain(formatMoney(payment, PAYMENT_SYMBOL, locale))).toBe(paymentText);
    const language = locale === 'en_US' ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'ru', countryCode: 'RU' };
    const host = new TranslationHost(AppTranslations.keys(), language);
    expect(plain(host.translateWith('paymentSchemeView.perYear', { sum: formatMoney(tariff, PAYMENT_SYMBOL, locale) }))).toBe(tariffText);
  });

  const days = (useMoscowTime: boolean) => calendarDaysOn(ScheduleClock.fixed(new Date('2024-10-01T12:00:00Z'), 'Europe/Moscow', useMoscowTime));

  it('gives a period starting on 1 September the 31st of August as its last day to pay, on the server’s calendar', () => {
    // Midnight on 1 September in Moscow is 21:00 UTC on 31 August, so counting back from the UTC
    // day would give 30 August. The expected value is a local midnight whose month counts from
    // zero, 7 being August.
    expect(lastDayToPay(new Date('2024-09-01T00:00:00+03:00'), days(true))).toEqual(new Date(2024, 7, 31));
    // still 31 August in UTC, already 1 September in Moscow
    expect(lastDayToPay(new Date('2024-08-31T22:00:00Z'), days(true))).toEqual(new Date(2024, 7, 31));
  });

  it('groups the payments by year, the newest year first, each year in the reply’s order', () => {
    // The years are interleaved on purpose: 'a' and 'c' must meet in 2023, 'b' and 'd' in 2024.
    // Payment 'c' is made at 23:30 on 31 December in Moscow and belongs to 2023, though clocks
    // further east already show 2024.
    const data = ContractData.fromJson(
      reply({
        payments: [
          { sum: sum(1), from: 'a', date: '2023-08-28T12:00:00+03:00' },
          { sum: sum(2), from: 'b', date: '2024-01-10T12:00:00+03:00' },
          { sum: sum(3), from: 'c', date: '2023-12-31T23:30:00+03:00' },
          { sum: sum(4), from: 'd', date: '2024-12-20T12:00:00+03:00' },
        ],
      }),
    );
    const groups = paymentsByYear(data.payments, days(true)).map(([year, items]) => [year, items.map((p) => p.from)]);
    expect(groups).toEqual([[2024, ['b', 'd']], [2023, ['a', 'c']]]);
  });
});
