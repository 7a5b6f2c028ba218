/*
 * Exercises the reader ticket from the account requests up to its controller, then the list of
 * loans and the barcode scanner. The account tests run the auth object of authFixture against
 * scripted answers; the controller tests replace the account, the user store and the camera with
 * small in-memory doubles that record what is called. Controllers are started by hand through
 * onInit or attach, and flush lets their pending promises settle before the results are read. No
 * test hands a controller or a fixture on to another, so their order does not matter.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../../data/auth/KeycloakAuthService';
import { authFixture, REALM_URL, storeSession, tokenAnswer, type Answer, type SentRequest } from '../../data/auth/testSupport';
import { UserController } from '../../data/auth/UserController';
import { User } from '../../data/auth/User';
import { ApiResult } from '../../data/network/ApiResult';
import { flush, testContainer } from '../../data/schedule/testing/doubles';
import { acceptedTicketNumber, BarcodeScannerController } from './BarcodeScannerController';
import { Book, readBooks, returnDateText } from './Book';
import { LibraryController } from './LibraryController';
import { ReaderTicketController, TICKET_MESSAGES } from './ReaderTicketController';
import type { IBarcodeScanner, ScannedBarcode } from '../../platform/barcodeScanner';

const ACCOUNT = `${REALM_URL}/account`;

/**
 * One book under the server's own keys, such as `autor` and `return_date`. The default date is
 * midnight at +03:00, still the previous day in UTC. Passing undefined selects this default as
 * well, so a book without a date has to be given null or the dash.
 */
const book = (code: string, status: string, returnDate: unknown = '2025-03-01T00:00:00+03:00') => ({
  code, bibliography: 'b', title: `Книга ${code}`, status, autor: 'Автор', ISBN: '978', SIGLA: 'АБ', return_date: returnDate,
});

/** The sign-on server's account: GET answers `account`, POST is recorded; `refuse` 401s come first. */
async function accountFixture(account: Record<string, unknown>, refuse = 0) {
  // Counted per fixture and without regard to the method: the first `refuse` account requests get
  // a 401, the later ones a real answer.
  let refusals = refuse;
  const fixture = await authFixture((request: SentRequest): Answer => {
    // Matched before the refusals, so a token refresh succeeds and does not use one up.
    if (request.url.endsWith('/token')) return tokenAnswer();
    // A request to an unexpected address gets a 404 instead of an answer that would let the test
    // pass.
    if (request.url !== ACCOUNT) return { status: 404 };
    if (refusals > 0) {
      refusals -= 1;
      return { status: 401, body: '' };
    }
    return request.method === 'GET' ? { status: 200, body: account } : { status: 204 };
  });
  // Reads the log at the moment of the call, so call it after the operation has been awaited.
  const posted = () => fixture.server.sent.filter((r) => r.url === ACCOUNT && r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
  return { ...fixture, posted };
}

describe('the reader ticket on the account', () => {
  it('writes the ticket into the attributes, keeping the others and the rest of the account', async () => {
    const { auth, storage, posted, server } = await accountFixture({ id: 'u1', username: 's', attributes: { phone: ['+7900'], library_ticket_id: ['1'] } });
    await storeSession(storage);
    expect((await auth.saveLibraryTicketId('0045')).status).toBe('completed');
    // The body is the whole account, not just the change: a POST with the ticket alone would fail
    // here. The old '1' is replaced, not joined, by '0045', and the value stays a list holding one
    // text.
    expect(posted()).toEqual([{ id: 'u1', username: 's', attributes: { phone: ['+7900'], library_ticket_id: ['0045'] } }]);
    const post = server.sent.find((r) => r.method === 'POST')!;
    expect([post.headers['Content-Type'], post.headers.Authorization?.startsWith('Bearer ')]).toEqual(['application/json', true]);
  });

  it.each([
    ['without attributes', { id: 'u1' }],
    ['with null attributes', { id: 'u1', attributes: null }],
  ])('creates the attributes of an account %s; delete posts the empty text', async (_case, account) => {
    const { auth, storage, posted } = await accountFixture(account);
    await storeSession(storage);
    await auth.deleteLibraryTicketId();
    // Deleting is a write too: the attribute stays, holding one empty text. Null attributes are
    // treated like absent ones.
    expect(posted()).toEqual([{ id: 'u1', attributes: { library_ticket_id: [''] } }]);
  });

  it('repeats once after a 401 with a refresh; a second 401 ends in the sign-on error', async () => {
    const once = await accountFixture({ id: 'u1' }, 1);
    await storeSession(once.storage);
    expect((await once.auth.saveLibraryTicketId('7')).status).toBe('completed');
    // One refusal costs one refresh, and the repeated attempt gets as far as a single POST.
    expect([once.server.to('/token').length, once.posted().length]).toEqual([1, 1]);

    const twice = await accountFixture({ id: 'u1' }, 2);
    await storeSession(twice.storage);
    const result = await twice.auth.saveLibraryTicketId('7');
    expect(result.error).toMatchObject({ code: 401, message: MESSAGES.sessionExpired });
    // The second 401 comes after the only repeat: there is no second refresh, and since no POST
    // was sent the account is unchanged.
    expect([twice.server.to('/token').length, twice.posted().length]).toEqual([1, 0]);
  });

  it('without a stored token fails with "Требуется авторизация" and sends nothing', async () => {
    // storeSession is left out on purpose: the missing token is the case under test.
    const { auth, server } = await accountFixture({ id: 'u1' });
    const result = await auth.saveLibraryTicketId('7');
    // With nothing sent, this 401 can only come from the client itself, not from the server.
    expect([result.error?.code, result.error?.message, server.sent.length]).toEqual([401, 'Требуется авторизация', 0]);
  });
});

describe('ReaderTicketController', () => {
  // Both account operations succeed unless a test passes its own. `ticket` is what the user
  // already holds when the controller starts.
  async function setup(account: Partial<Record<'save' | 'remove', () => Promise<ApiResult<void>>>> = {}, ticket: string | null = null) {
    const { container } = testContainer();
    const saved: string[] = [];
    // Holds just the two members the controller needs here. updateUser swaps in a changed copy, as
    // the real user is not edited in place, and `saved` lists the ticket after each update.
    const users = { user: new User({ nam: 'Алексей', library_ticket_id: ticket }), updateUser: async (changes: Partial<User['fields']>) => {
      users.user = users.user.copyWith(changes);
      // String turns a cleared ticket into 'null', so a deletion leaves a visible entry in the
      // list.
      saved.push(String(users.user.libraryTicketId));
    } };
    container.register(UserController, users as unknown as UserController);
    const calls: string[] = [];
    const controller = new ReaderTicketController(container, {
      // The call is recorded before the operation runs, so one that fails or throws is counted as
      // well.
      saveLibraryTicketId: async (value) => (calls.push(value), (account.save ?? (async () => ApiResult.success<void>(undefined)))()),
      deleteLibraryTicketId: async () => (calls.push('<delete>'), (account.remove ?? (async () => ApiResult.success<void>(undefined)))()),
    });
    // The user has to be registered by now, because the controller's first ticket comes from it.
    controller.onInit();
    return { controller, calls, users, saved };
  }

  it('saves the trimmed number into the account, the user and the stored profile; deleting clears all three', async () => {
    const { controller, calls, users, saved } = await setup();
    // The user's null ticket reads as an empty text in the controller.
    expect(controller.ticket).toBe('');
    await controller.saveTicket('  0045777 ');
    expect([controller.ticket, users.user.libraryTicketId, calls, controller.isSaving]).toEqual(['0045777', '0045777', ['0045777'], false]);
    await controller.deleteTicket();
    // After deletion the controller holds '' but the user null. Two entries in `saved` show that
    // saving and deleting each updated the user once.
    expect([controller.ticket, users.user.libraryTicketId, calls.at(-1), saved]).toEqual(['', null, '<delete>', ['0045777', 'null']]);
  });

  // Each row gives the case, the typed text, the save operation and the expected error. The blank
  // number leaves the operation undefined, so setup's succeeding default applies and the error
  // cannot come from the account.
  it.each([
    ['an empty number, without a request', '   ', undefined, TICKET_MESSAGES.empty],
    ['the failure\'s message', '1', async () => ApiResult.failure<void>('Требуется авторизация', 401), 'Требуется авторизация'],
    ['"Ошибка сохранения" for a failure without one', '1', async () => ApiResult.failure<void>('', 500), TICKET_MESSAGES.saveFailed],
    ['"Ошибка сохранения" for a throw', '1', async () => Promise.reject(new Error('boom')), TICKET_MESSAGES.saveFailed],
  ])('a failed save keeps the ticket and shows %s', async (_case, text, save, error) => {
    // Starting with a ticket makes "kept" distinguishable from "never set".
    const { controller, calls } = await setup({ save }, '0045120');
    expect(controller.ticket).toBe('0045120');
    await controller.saveTicket(text);
    expect([controller.ticket, controller.error, controller.isSaving]).toEqual(['0045120', error, false]);
    // Blank text is turned down before the account is called; the other rows reach it once,
    // without a retry.
    expect(calls.length).toBe(text.trim() === '' ? 0 : 1);
  });

  it('a failed delete keeps the ticket and says "Ошибка удаления"', async () => {
    const { controller } = await setup({ remove: async () => ApiResult.failure<void>('', 500) }, '0045120');
    await controller.deleteTicket();
    expect([controller.ticket, controller.error, controller.isDeleting]).toEqual(['0045120', TICKET_MESSAGES.deleteFailed, false]);
  });
});

describe('the books on loan', () => {
  it.each([
    ['ru', 'Все'],
    ['en', 'All'],
  ])('chips "%s" first, then the statuses in order; a status filters, "All" shows all again', async (language, all) => {
    const { container } = testContainer(language);
    // Status A occurs twice but gets one chip, and the last record, which has only a code, is
    // dropped without failing the load.
    const controller = new LibraryController(container, { getBooks: async () => ApiResult.success([book('1', 'A'), book('2', 'B'), book('3', 'A'), { code: 'bad' }]) });
    controller.onInit();
    // onInit does not wait for the books, so until the flush there is only the "all" chip.
    expect([controller.isLoading, controller.statuses]).toEqual([true, [all]]);
    await flush();
    expect([controller.isLoading, controller.statuses, controller.selectedStatus]).toEqual([false, [all, 'A', 'B'], all]);
    controller.selectStatus('B');
    expect(controller.visibleBooks.map((b) => b.code)).toEqual(['2']);
    // The translated label is itself the value that lifts the filter, hence `all` and not a fixed
    // text.
    controller.selectStatus(all);
    expect(controller.visibleBooks.map((b) => b.code)).toEqual(['1', '2', '3']);
  });

  it('an empty list gives the single chip; a failed load ends with its failure, not an empty list', async () => {
    const { container } = testContainer();
    const empty = new LibraryController(container, { getBooks: async () => ApiResult.success([]) });
    empty.onInit();
    await flush();
    expect([empty.statuses, empty.visibleBooks]).toEqual([['Все'], []]);
    const failed = new LibraryController(container, { getBooks: async () => ApiResult.failure('Сервер недоступен', 500) });
    failed.onInit();
    await flush();
    // Both loads show no books; undefined data and a set error are what tell the failed one from
    // the empty one.
    expect([failed.isLoading, failed.visibleBooks, failed.books.data]).toEqual([false, [], undefined]);
    expect(failed.books.error).toBeInstanceOf(Error);
    expect(empty.books.error).toBeUndefined();
  });

  it.each([
    ['an ISO date', '2025-03-01T00:00:00+03:00', '01.03.2025'],
    ['a date alone', '2025-03-01', '01.03.2025'],
    ['the dash', '—', null],
    ['null', null, null],
  ])('reads the return date from %s', (_case, value, shown) => {
    // The ISO value is 21:00 on 28 February in UTC, yet the day shown is 1 March. The dash and
    // null both give null, leaving the wording for a missing date to the caller.
    expect(returnDateText(Book.fromJson(book('1', 'A', value)))).toBe(shown);
  });

  it('drops a book it cannot read, and writes the keys it read', () => {
    // An unreadable date and a numeric ISBN each cost only their own book. Book 2 survives because
    // undefined picks the helper's default date.
    expect(readBooks([book('1', 'A', 'someday'), book('2', 'A', undefined), { ...book('3', 'A'), ISBN: 5 }]).map((b) => b.code)).toEqual(['2']);
    const read = Book.fromJson(book('1', 'A'));
    // The date is written in UTC: 00:00 at +03:00 on 1 March becomes 21:00 on 28 February.
    expect(read.toJson()).toMatchObject({ autor: 'Автор', ISBN: '978', SIGLA: 'АБ', return_date: '2025-02-28T21:00:00.000Z' });
    expect(String(read)).toMatch(/^Book\(code: 1, bibliography: b, title: Книга 1, status: A, author: Автор, isbn: 978, sigla: АБ, returnDate: /);
  });
});

describe('the scanner', () => {
  // Null means nothing was accepted. The number stays a text, as '000123' would lose its zeros
  // otherwise, and a valid '42' behind 'X1' is not looked for.
  it.each<[string, ScannedBarcode[], string | null]>([
    ['digits, leading zeros kept', [{ rawValue: '000123' }], '000123'],
    ['letters and a dash', [{ rawValue: 'AB-12' }], null],
    ['digits with a space', [{ rawValue: '123 4' }], null],
    ['no raw value', [{ rawValue: null }], null],
    ['no code', [], null],
    ['only the first code counts', [{ rawValue: 'X1' }, { rawValue: '42' }], null],
    ['the first of two', [{ rawValue: '42' }, { rawValue: '43' }], '42'],
  ])('%s', (_case, barcodes, accepted) => {
    expect(acceptedTicketNumber(barcodes)).toBe(accepted);
  });

  it('closes with the first number only, and follows the app out of sight and back', async () => {
    const events: string[] = [];
    // Both are no-ops until the controller subscribes; then they hold its listeners, and the test
    // plays the camera and the app's lifecycle.
    let detect: (barcodes: ScannedBarcode[]) => void = () => undefined;
    let lifecycle: (state: 'resumed' | 'hidden') => void = () => undefined;
    let running = false;
    const scanner: IBarcodeScanner = {
      start: async () => ((running = true), events.push('start'), 'running'),
      stop: () => ((running = false), events.push('stop')),
      get isRunning() {
        return running;
      },
      hasTorch: false,
      setTorch: async () => false,
      onDetection: (listener) => ((detect = listener), () => undefined),
    };
    const accepted: string[] = [];
    const controller = new BarcodeScannerController(scanner, (value) => accepted.push(value), (listener) => ((lifecycle = listener), () => undefined));
    // The double's start takes no notice of arguments, so an empty object is enough for the video
    // element.
    controller.attach({} as HTMLVideoElement);
    // The start is asynchronous and has to settle before the app is hidden.
    await flush();
    lifecycle('hidden');
    lifecycle('resumed');
    await flush();
    detect([{ rawValue: 'AB-12' }]);
    detect([{ rawValue: '000123' }]);
    detect([{ rawValue: '999' }]);
    // 'AB-12' counts as refused and leaves the scanner open. '999' comes after the accepted number
    // and is ignored, neither accepted nor refused.
    expect([accepted, controller.refused, controller.camera]).toEqual([['000123'], 1, 'stopped']);
    // In order: attach, hidden, resumed, and the stop that follows the accepted number.
    expect(events).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
