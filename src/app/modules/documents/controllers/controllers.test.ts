/*
 * Runs the category list, the per-category data service and the request form against a real
 * container, overlays, navigator and cache manager kept in memory, with just the API and the
 * analytics replaced by fakes. Each case builds its own surroundings through base(), so no stored
 * copy or notice passes from one to another; createSetup() adds what the form needs. The cases
 * call the load methods themselves instead of onInit, which lets them await the end of a load.
 * Results are read from the controllers' state, the notice queue, the recorded requests and the
 * navigator's current page.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../data/schedule/testing/quiet';
import { Container } from '../../../core/container';
import { Navigator } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { ApiFailure } from '../../../data/network/ApiFailure';
import { ApiResult } from '../../../data/network/ApiResult';
import { ApplicationCacheManager } from '../../../data/storage/ApplicationCacheManager';
import { AppMetricaService } from '../../../data/util/services/AppMetricaService';
import { MemoryFileStore } from '../../../platform/fileStore';
import { MemoryHistoryAdapter } from '../../../platform/history';
import { MemoryImageStore, SqlJsDriver } from '../../../platform/sqlite';
import { nodeSqlJs } from '../../../platform/sqlite.node';
import { TranslationHost } from '../../../translations/host';
import type { DocumentsApi } from '../api';
import { DocumentCategoryDataService } from '../data/DocumentCategoryDataService';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { DocumentCreateController } from './DocumentCreateController';
import { DOCUMENT_CATEGORIES_CACHE_KEY, DocumentsController } from './DocumentsController';
import { documentsRoutes } from '../routes';

/**
 * The extra fields are spread last, so they can replace a default such as uri or available.
 */
const category = (id: number, extra: object = {}) => ({ id, uri: `c${id}`, title: `Категория ${id}`, available: true, ...extra });

function base() {
  const container = new Container((callback) => callback());
  container.register(TranslationHost, new TranslationHost({ ru_RU: { 'common.error': 'Ошибка', 'documents.updateCategoriesError': 'Не удалось обновить категории', 'common.slowNetwork': 'Сеть медленная', 'common.cachedData': 'Показаны данные из кеша' } }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  const cache = container.register(
    ApplicationCacheManager,
    new ApplicationCacheManager({
      driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
      files: new MemoryFileStore(),
      fileCache: { cleanupDelayMs: null },
    }),
  );
  return { container, overlays, cache };
}

/**
 * Each queued notice as "title: message" in queue order, so one comparison checks both the texts
 * and how many notices there are.
 */
const snacks = (overlays: Overlays) => overlays.snackQueue.map((snack) => `${snack.title}: ${snack.message}`);

describe('DocumentsController', () => {
  it('shows the stored list first, then the server’s, dropping only a bad element', async () => {
    const { container, cache } = base();
    // Filled under the key that readCachedCategories reads; under another key the first list would
    // be empty.
    await cache.fetchWithCache(60_000, true, DOCUMENT_CATEGORIES_CACHE_KEY, async () => ApiResult.success([category(1)]));
    // Assigned when the controller calls the fake API, so it must not be called before the load
    // has got that far.
    let answer!: (result: ApiResult) => void;
    const api = { getDocumentCategories: vi.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve))) } as unknown as Pick<DocumentsApi, 'getDocumentCategories'>;
    const controller = new DocumentsController(container, api);
    const loading = controller.loadCategories();
    // loadCategories first awaits the stored copy and starts the server load after it, so the
    // loading state does not appear in the same turn.
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    expect(controller.categories.map((c) => c.id)).toEqual([1]);
    // categoriesOf catches errors per element: the middle one cannot be read and is dropped, while
    // 2 and 3 replace the stored category 1.
    answer(ApiResult.success([category(2), { id: 'bad' }, category(3)]));
    await loading;
    expect(controller.categories.map((c) => c.id)).toEqual([2, 3]);
    expect(controller.isLoading).toBe(false);
  });

  it('shows the failure without a notice when the server fails, and still asks when the stored copy is unreadable', async () => {
    const { container, overlays, cache } = base();
    // JSON cut off in the middle, put straight into the file cache, so that reading the stored
    // copy yields nothing usable and the load has to go on without it.
    await cache.putFile(cache.fileCache(), DOCUMENT_CATEGORIES_CACHE_KEY, new TextEncoder().encode('{"data": [oops'));
    const api = { getDocumentCategories: vi.fn(async () => ApiResult.failure('Сервер недоступен', 503)) } as unknown as Pick<DocumentsApi, 'getDocumentCategories'>;
    const controller = new DocumentsController(container, api);
    await controller.loadCategories();
    expect(api.getDocumentCategories).toHaveBeenCalledTimes(1);
    expect(controller.categories).toEqual([]);
    // no stored copy and no answer: the error view, not "no categories"
    expect(controller.list.error).toBeInstanceOf(ApiFailure);
    // This was not a pull to refresh, so the failure is logged and kept in list.error but not
    // announced.
    expect(overlays.snackQueue).toEqual([]);
  });

  // The second answer never settles, so just the time limit can end that load. A passed limit is
  // checked before the pull, hence the slow-network notice instead of the update error.
  it.each([
    ['an error status', async () => ApiResult.failure('x', 500), 'Ошибка: Не удалось обновить категории'],
    ['no answer in time', () => new Promise<ApiResult>(() => undefined), 'Сеть медленная: Показаны данные из кеша'],
  ])('a pull to refresh with %s says so and keeps the list', async (_, answer, notice) => {
    const { container, overlays } = base();
    const api = { getDocumentCategories: vi.fn(answer) } as unknown as Pick<DocumentsApi, 'getDocumentCategories'>;
    // 20 ms takes the place of the default ten minutes.
    const controller = new DocumentsController(container, api, 20);
    await controller.refreshCategories();
    expect(snacks(overlays)).toEqual([notice]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('DocumentCategoryDataService', () => {
  it('asks once per uri, also for two callers at once, forgets failures and is emptied at logout', async () => {
    const { container } = base();
    let fail = true;
    const getDocuments = vi.fn(async (uri: string) =>
      fail ? ApiResult.failure('Нет сети', 503) : ApiResult.success({ category: category(1, { uri }), form: { fields: [], messages: [] } }),
    );
    const service = new DocumentCategoryDataService(container, () => ({ getDocuments }));
    // A failure must not be remembered, or the next call for the same uri would get it again
    // without asking.
    await expect(service.getCategoryData('c1')).rejects.toThrow('Нет сети');
    fail = false;
    // Both calls start before an answer is there, and share one request and one resulting object.
    const [first, second] = await Promise.all([service.getCategoryData('c1'), service.getCategoryData('c1')]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(await service.getCategoryData('c1')).toBe(first);
    // One failed request and one shared by the pair make two; the later call was answered from
    // memory.
    expect(getDocuments).toHaveBeenCalledTimes(2);
    service.clear();
    // After clear() the answer is read anew, so an equal but different object comes back.
    expect(await service.getCategoryData('c1')).not.toBe(first);
    expect(getDocuments).toHaveBeenCalledTimes(3);
  });
});

/**
 * formAnswer plays the server's reply to reading the form and post its reply to sending it;
 * sending succeeds unless a case says otherwise.
 */
function createSetup(formAnswer: () => Promise<ApiResult>, post: (values: Record<string, unknown>) => Promise<ApiResult> = async () => ApiResult.success({})) {
  const { container } = base();
  const history = new MemoryHistoryAdapter('/');
  // Just the result page has a route; other paths, the starting "/" included, fall to the notFound
  // page.
  const navigator = container.register(Navigator, new Navigator(container, [{ path: documentsRoutes.createResult.path, load: async () => ({ page: () => null }) }], history, { notFound: async () => ({ page: () => null }) }));
  const sent: Record<string, unknown>[] = [];
  const api = {
    getDocuments: vi.fn(formAnswer),
    createDocumentRequest: vi.fn(async (id: number, values: Record<string, unknown>) => {
      // Writes into the given map as DocumentsApi does, so the controller's values keep the id
      // after the first send.
      values.category_send_id = id;
      // A copy, because the controller passes the same map each time and later changes would
      // otherwise show in earlier entries.
      sent.push({ ...values });
      return post(values);
    }),
  };
  const events: string[] = [];
  container.register(AppMetricaService, { reportEvent: (name: string) => void events.push(name) } as unknown as AppMetricaService);
  const data = new DocumentCategoryDataService(container, () => api);
  // This category's title and id are used as long as the form's answer brings no category of its
  // own.
  const controller = new DocumentCreateController(container, data, new DocumentCategory({ id: 5, uri: 'c5', title: 'Справка' }), api);
  return { controller, navigator, sent, api, events };
}

const field = (name: string, type: string, extra: object = {}) => ({ name, label: name, required: false, type, ...extra });

describe('DocumentCreateController', () => {
  it('fills the values by field name, a later field of one name winning, and takes the server’s category', async () => {
    // The defaults are written in list order: a becomes true, n becomes "x", then the second a
    // overwrites the first with false.
    const form = { fields: [field('a', 'flag', { default: true }), field('n', 'string', { min_size: 0, max_size: 9, default: 'x' }), field('a', 'flag', { default: false })], messages: [] };
    const { controller } = createSetup(async () => ApiResult.success({ form, category: category(5, { available: false }) }));
    await controller.loadForm();
    expect(controller.values).toEqual({ a: false, n: 'x' });
    expect(controller.available).toBe(false);
    expect(controller.canSubmit).toBe(false);
  });

  it('shows an error instead of a form that could not be loaded or read, and sends nothing', async () => {
    // The first answer fails outright; the second succeeds but holds a field that cannot be read.
    // Both must end in the same error state.
    for (const answer of [async () => ApiResult.failure('x', 500), async () => ApiResult.success({ form: { fields: [{ type: 'checkbox' }], messages: [] } })]) {
      const { controller, api } = createSetup(answer);
      await controller.loadForm();
      expect(controller.loadFailed).toBe(true);
      expect(controller.canSubmit).toBe(false);
      await controller.submitPressed();
      expect(api.createDocumentRequest).not.toHaveBeenCalled();
    }
  });

  it('sends one request for a double tap, then "category_send_id" once more with the same value', async () => {
    const form = { fields: [field('n', 'numeric', { min: 1, max: 10, required: true })], messages: [] };
    const { controller, sent, navigator, events } = createSetup(async () => ApiResult.success({ form }));
    await controller.loadForm();
    controller.setValue('n', '11');
    await controller.submitPressed();
    // base() has no text for this key, so the key itself stands as the message. 11 is over the
    // maximum of 10.
    expect(controller.errors.n).toBe('validator.numberCannotBeGreaterThan');
    // a refused form is neither sent nor reported
    expect([sent, events]).toEqual([[], []]);
    controller.setValue('n', '3');
    // The first call runs up to setting isSubmitting without an await, so the second already finds
    // canSubmit false and returns.
    await Promise.all([controller.submitPressed(), controller.submitPressed()]);
    await controller.submitPressed();
    // Two entries for three presses: one from the pair and one from the later press. The id is
    // overwritten under the same key, not added twice.
    expect(sent).toEqual([{ n: '3', category_send_id: 5 }, { n: '3', category_send_id: 5 }]);
    expect(events[0]).toBe('Отправка запроса. Категория: Справка (ID: 5)');
    // The controller does not await the page change, so submitPressed can finish before the
    // navigator has.
    await navigator.idle();
    const result = documentsRoutes.createResult.argsOf(navigator.current)?.result;
    expect(result).toMatchObject({ success: true, message: null });
  });

  it('stays on the form with the server’s message when the request fails, and clears it on the next try', async () => {
    // Read anew at each send, so assigning another result below changes what the next press
    // receives.
    let answer = ApiResult.failure('Сервер недоступен.', 422, { message: 'Сервер недоступен.' });
    const { controller, navigator } = createSetup(async () => ApiResult.success({ form: { fields: [], messages: [] } }), async () => answer);
    await controller.loadForm();
    const before = navigator.current?.path;
    await controller.submitPressed();
    await navigator.idle();
    expect(navigator.current?.path).toBe(before);
    expect(controller.submitError).toBe('Сервер недоступен.');
    expect(controller.isSubmitting).toBe(false);
    answer = ApiResult.success({});
    await controller.submitPressed();
    await navigator.idle();
    // submit() resets the message before sending, so the old refusal does not outlive a new try.
    expect(controller.submitError).toBeNull();
    expect(documentsRoutes.createResult.argsOf(navigator.current)?.result).toMatchObject({ success: true });
  });
});
