import type { ApiRepository } from '../../data/network/ApiRepository';
import { idSegment } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';

/** The teacher timetable's calls to the REST server; the lessons come through the timetable store. */
export class TeacherScheduleApi {
  constructor(private readonly client: ApiRepository) {}

  async getTeacherProfile(teacherId: number): Promise<ApiResult> {
    return this.client.get(`teachers/${idSegment(teacherId, 'teacher id')}/profile`);
  }
}
