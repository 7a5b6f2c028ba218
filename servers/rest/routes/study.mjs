// Record book, debts, statistics, the exam session, the contract and practices.
import { reply } from '../router.mjs';

export default function study(router, { loadData }) {
  const data = () => loadData('study');

  router.get('gradebook', () => data().gradebook);
  router.get('gradebook/academicDebts', () => data().academicDebts);
  router.get('profile/statistics', (ctx) => {
    if (ctx.query.type !== 'academic_performance') {
      return reply(422, { message: 'Неизвестный тип статистики', errors: { type: ['Выбранное значение для type некорректно.'] } });
    }
    return data().academicPerformance;
  });
  router.get('exams', () => data().exams);
  router.get('exams/subscribe/check', (ctx) => ctx.state.get(`exams:subscription:${ctx.user.sub}`) ?? data().examSubscription);
  router.get('contract', () => data().contract);
  router.get('practices', () => data().practices);
}
