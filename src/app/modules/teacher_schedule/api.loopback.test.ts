// @vitest-environment node
import { expect, it } from 'vitest';
import { ApiExtension } from '../../data/network/ApiExtension';
import { startLoopback } from '../../data/network/testing/loopback';
import { TeacherScheduleApi } from './api';

const { setup } = startLoopback();

it('asks for a teacher\'s profile by a whole-number id, and reads the server\'s 404', async () => {
  const { repo, container } = await setup();
  const api = new TeacherScheduleApi(repo);
  // idSegment throws inside an async method, so a fractional id such as 1.5 surfaces as a rejected
  // promise rather than a synchronous throw.
  await expect(api.getTeacherProfile(1.5)).rejects.toThrow(RangeError);
  expect((await api.getTeacherProfile(301)).status).toBe('completed');
  const missing = await api.getTeacherProfile(999);
  // A server refusal does not reject: the call resolves, and the code sits on the result's error.
  expect(missing.error?.code).toBe(404);
  expect(new ApiExtension(container).errorMessageOf(missing)).toBe('Преподаватель не найден');
});
