// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { DocumentsApi } from './api';

const { requests, setup, withCache } = startLoopback();

describe('DocumentsApi', () => {
  it('reads a category by its encoded address and refuses one that climbs out of "documents/"', async () => {
    const api = new DocumentsApi((await setup()).repo);
    // getDocuments is async, so even an error thrown while the address is being built reaches the
    // caller as a rejection.
    await expect(api.getDocuments('../profile')).rejects.toThrow(RangeError);
    expect(((await api.getDocuments('study_certificate')).data as { category: object }).category).toBeTruthy();
  });

  it('asks for the categories at "documents/" even with a stored copy', async () => {
    const api = new DocumentsApi((await withCache()).repo);
    expect((await api.getDocumentCategories()).status).toBe('completed');
    expect((await api.getDocumentCategories()).status).toBe('completed');
    // The first answer is stored, yet the second call still reaches the server: two requests, not
    // one.
    expect((await requests('documents/')).length).toBe(2);
  });

  it('sends a request as a form that keeps "category_send_id", and refuses a category id that is no integer', async () => {
    const api = new DocumentsApi((await setup()).repo);
    const values: Record<string, unknown> = { place: 'Военкомат', count: '1', comment: 'к 1 сентября' };
    expect((await api.createDocumentRequest(11, values)).status).toBe('completed');
    // The id is written into the caller's own map, where it stays the number 11; the multipart
    // form below carries it as the text "11".
    expect(values.category_send_id).toBe(11);
    const [sent] = (await requests('documents')).filter((r) => r.method === 'POST') as Array<{ fields?: unknown }>;
    expect(sent.fields).toEqual({ place: 'Военкомат', count: '1', comment: 'к 1 сентября', category_send_id: '11' });
    // 1.5 is no safe integer, so the promise is rejected before the map is touched or a request
    // starts.
    await expect(api.createDocumentRequest(1.5, {})).rejects.toThrow(RangeError);
  });
});
