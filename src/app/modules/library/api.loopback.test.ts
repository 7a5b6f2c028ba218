// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { LibraryApi } from './api';

const { requests, setup } = startLoopback();

it('asks for the books on loan at "books"', async () => {
  const { repo } = await setup();
  expect((await new LibraryApi(repo).getBooks()).status).toBe('completed');
  // A completed status does not show where the call went, so the requests received at "books" are
  // counted: exactly one.
  expect((await requests('books')).length).toBe(1);
});
