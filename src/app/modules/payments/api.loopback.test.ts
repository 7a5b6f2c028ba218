// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { PaymentsApi } from './api';

const { requests, setup } = startLoopback();

it('asks for the tuition contract at "contract"', async () => {
  const { repo } = await setup();
  expect((await new PaymentsApi(repo).getContract()).status).toBe('completed');
  // Asking twice, or at another path, would fail here even though the result above was
  // 'completed'.
  expect((await requests('contract')).length).toBe(1);
});
