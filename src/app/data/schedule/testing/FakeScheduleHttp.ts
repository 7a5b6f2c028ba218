/*
 * An in-memory IScheduleHttp for tests: get logs the path and answers from the route table, while
 * postForm logs the call and succeeds. A path that no route matches yields a 404 failure result,
 * not an exception.
 */
import { ApiResult } from '../../network/ApiResult';
import type { IScheduleHttp } from '../sources/ScheduleEndpoints';

export type Answer = ApiResult | ((path: string) => ApiResult | Promise<ApiResult>);

/** Records the paths asked for and answers from a table of path prefixes (first match wins). */
export class FakeScheduleHttp implements IScheduleHttp {
  readonly paths: string[] = [];
  readonly posts: [string, Record<string, unknown>][] = [];
  routes: [string | RegExp, Answer][] = [];
  /** Holds every answer until released, to interleave requests. */
  gate: Promise<void> | null = null;

  on(prefix: string | RegExp, answer: Answer): this {
    // Added at the front, so a later route overrides an earlier one; a broad prefix added last
    // therefore hides a narrower one.
    this.routes.unshift([prefix, answer]);
    return this;
  }

  async get(path: string): Promise<ApiResult> {
    this.paths.push(path);
    // The path is already recorded at this point, so a test can see a held request. Routes are
    // searched only after the release, so those added meanwhile count.
    if (this.gate) await this.gate;
    for (const [prefix, answer] of this.routes) {
      const hit = typeof prefix === 'string' ? path.startsWith(prefix) : prefix.test(path);
      if (hit) return typeof answer === 'function' ? answer(path) : answer;
    }
    return ApiResult.failure('Not Found', 404);
  }

  async postForm(path: string, fields: Record<string, unknown>): Promise<ApiResult> {
    this.posts.push([path, fields]);
    return ApiResult.success({});
  }
}

export const ok = (data: unknown) => ApiResult.success(data);
export const failed = (code = 500) => ApiResult.failure('Сервер недоступен', code);
