/*
 * Drives the webinar service with a queue of prepared API answers and a log of the group ids it
 * asked for. The tests check when a load is skipped, what remains after a failed one, and how a
 * lesson finds its webinar.
 */
import '../testing/quiet';
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../network/ApiResult';
import type { ScheduleGroupsService } from '../groups/ScheduleGroupsService';
import { ScheduleGroupConfig } from '../models/groups';
import { ScheduleWebinarService } from './ScheduleWebinarService';

const webinar = (id: number, pair: number, date = '2026-03-25') => ({
  id,
  name: `Вебинар ${id}`,
  date,
  pair,
  time: { start: '10:10', end: '11:40' },
  timeline: { start: 1, end: 2 },
  is_active: false,
  is_ended: false,
});

/**
 * Answers are used up in order, and once the queue is empty each request gets a successful empty
 * list. The `groups` object is returned too, because the service holds the same object and sees a
 * base group changed on it later.
 */
function setup(answers: ApiResult[]) {
  const asked: number[] = [];
  const groups = { baseGroupConfig: ScheduleGroupConfig.base(1021, 'ИВТ-21') } as ScheduleGroupsService;
  const service = new ScheduleWebinarService(
    () => ({
      async getGroupWebinars(id: number) {
        asked.push(id);
        return answers.shift() ?? ApiResult.success([]);
      },
    }),
    () => groups,
  );
  service.onInit();
  return { service, asked, groups };
}

describe('ScheduleWebinarService', () => {
  it('loads once per group unless forced or the group changed', async () => {
    // The middle entry cannot be decoded and is skipped, so ids 1 and 2 remain.
    const { service, asked, groups } = setup([ApiResult.success([webinar(1, 2), { broken: true }, webinar(2, 3)])]);
    await service.loadWebinars(false);
    await service.loadWebinars(false);
    expect(asked).toEqual([1021]);
    expect(service.webinars.map((w) => w.id)).toEqual([1, 2]);
    await service.loadWebinars(true);
    Object.assign(groups, { baseGroupConfig: ScheduleGroupConfig.base(1022, 'ИВТ-22') });
    await service.loadWebinars(false);
    expect(asked).toEqual([1021, 1021, 1022]);
  });

  it('keeps the previous list on failure and reports the message', async () => {
    // The third answer succeeds as a request but is not an array, which must count as a failed
    // load as well.
    const { service } = setup([ApiResult.success([webinar(1, 2)]), ApiResult.failure('Сервер недоступен', 503), ApiResult.success({ not: 'a list' })]);
    await service.loadWebinars(true);
    await service.loadWebinars(true);
    expect([service.webinars.length, service.error, service.isLoading]).toEqual([1, 'Сервер недоступен', false]);
    await service.loadWebinars(true);
    expect(service.error).toContain('not a list');
    expect(service.webinars).toHaveLength(1);
  });

  it('finds a lesson\'s webinar by pair and date text', async () => {
    const { service } = setup([ApiResult.success([webinar(1, 2), webinar(2, 2, '2026-03-26')])]);
    await service.loadWebinars();
    expect(service.findForLesson(2, '2026-03-26')?.id).toBe(2);
    // The same day in another notation finds nothing, as dates are compared as text.
    expect(service.findForLesson(2, '26.03.2026')).toBeNull();
  });
});
