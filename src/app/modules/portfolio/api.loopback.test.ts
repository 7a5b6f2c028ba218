// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { PortfolioApi } from './api';

const { requests, setup } = startLoopback();

// The const assertion keeps the method names literal, so that PortfolioApi can be indexed by
// operation.
it.each([
  ['getAchievements', 'achievements'],
  ['getTermPapers', 'term_papers'],
] as const)('%s answers from "%s"', async (operation, apiPath) => {
  const { repo } = await setup();
  expect((await new PortfolioApi(repo)[operation]()).status).toBe('completed');
  // One call must reach the path exactly once; a repeated request fails the row.
  expect((await requests(apiPath)).length).toBe(1);
});
