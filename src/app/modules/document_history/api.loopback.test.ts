// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { DocumentHistoryApi } from './api';

const { requests, setup } = startLoopback();

describe('DocumentHistoryApi', () => {
  // The slash in "a/b" must arrive as %2F; left as it is, it would split the category into two
  // path segments. The paths are compared in order, so the retake call has to come first.
  it('asks for a history at "documents/<kind or category>/", the category as one encoded segment', async () => {
    const api = new DocumentHistoryApi((await setup()).repo);
    const retake = await api.getDocumentHistory('retake');
    expect(retake.status).toBe('completed');
    expect(Array.isArray((retake.data as { appeals: unknown }).appeals)).toBe(true);
    await api.getDocumentHistory('a/b');
    expect((await requests('documents/*')).map((r) => r.path)).toEqual(['/api/v4/documents/retake/', '/api/v4/documents/a%2Fb/']);
  });
});
