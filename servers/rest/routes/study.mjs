// Record book, debts, statistics, the exam session, the contract and practices.
import { reply } from '../router.mjs';

// ---- the exam session: dates from the server's clock ----

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const MSK_MS = 3 * 3_600_000;

/** "2026-01-16T09:00:00+03:00": an instant written in Moscow time, as the university's server writes it. */
function moscowText(ms) {
  return `${new Date(ms + MSK_MS).toISOString().slice(0, 19)}+03:00`;
}

/**
 * An exam of the demo session with its start and end: "when" either puts it on a day from today (Moscow)
 * at a Moscow wall time, or starts it some minutes before now.
 */
export function sessionExam({ when, ...exam }, now) {
  let start;
  if (when.startsMinutesAgo !== undefined) {
    start = Math.floor(now / MINUTE_MS) * MINUTE_MS - when.startsMinutesAgo * MINUTE_MS;
  } else {
    const [hours, minutes] = when.msk.split(':').map(Number);
    const moscowMidnight = Math.floor((now + MSK_MS) / DAY_MS) * DAY_MS - MSK_MS;
    start = moscowMidnight + when.days * DAY_MS + (hours * 60 + minutes) * MINUTE_MS;
  }
  return { ...exam, start: moscowText(start), end: moscowText(start + when.minutes * MINUTE_MS) };
}

export default function study(router, { loadData, clock = () => Date.now() }) {
  const data = () => loadData('study');

  router.get('gradebook', () => data().gradebook);
  router.get('gradebook/academicDebts', () => data().academicDebts);
  router.get('profile/statistics', (ctx) => {
    if (ctx.query.type !== 'academic_performance') {
      return reply(422, { message: 'Неизвестный тип статистики', errors: { type: ['Выбранное значение для type некорректно.'] } });
    }
    return data().academicPerformance;
  });
  router.get('exams', () => data().examSession.map((exam) => sessionExam(exam, clock())));
  router.get('exams/subscribe/check', (ctx) => ctx.state.get(`exams:subscription:${ctx.user.sub}`) ?? data().examSubscription);
  router.get('contract', () => data().contract);
  router.get('practices', () => data().practices);
}
