// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { PracticesApi } from './api';

const { requests, setup } = startLoopback();

it('asks for the practices at "practices"', async () => {
  const { repo } = await setup();
  expect((await new PracticesApi(repo).getPractices()).status).toBe('completed');
  // Exactly one request must reach the path, so a call sent twice fails here even when its result
  // completed.
  expect((await requests('practices')).length).toBe(1);
});
