import type { Container } from '../../../core/container';
import { ApiRepository } from '../../../data/network/ApiRepository';
import { RecordBookApi } from '../api';

/** The family's calls on the container's REST client; none without one. */
export function recordBookApiOf(container: Container): RecordBookApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new RecordBookApi(client);
}
