/*
 * Checks the REST client helper against a recording transport, without a network. The first group
 * drives the certificate pinning retry with a fake clock; the second sends requests and looks at
 * what reached the transport or came back from it. A shared factory builds the container,
 * transport and helper, and a test calls init itself, because the pinning attempt and its timer
 * start there. The request tests go back to real timers and close the helper at the end, since no
 * pinning service is registered and init leaves a timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { setDebugPrintHook } from '../../core/log';
import { RecordingHttpTransport } from '../../platform/http';
import { ApiBaseHelper, ISecureNetworkService } from './ApiBaseHelper';
import { HttpFailure, formFields, type HttpInterceptor } from './HttpClient';
// @ts-expect-error plain ESM module without types
import { parseMultipart } from '../../../../servers/http-util.mjs';

/**
 * The hook that was in place before the test, as returned by setDebugPrintHook, put back
 * afterwards.
 */
let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
  // Must come before init, or the helper's interval would be made on the real clock and advancing
  // time would not move it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

/**
 * No storage is registered here, so the helper finds no credential, and an Authorization header
 * can only come from the interceptor. The explicit base address spares the tests from loading an
 * environment.
 */
function helperWith(options: { interceptor?: HttpInterceptor; transport?: RecordingHttpTransport } = {}) {
  const container = new Container(() => undefined);
  const transport = options.transport ?? new RecordingHttpTransport([{ status: 200, body: { ok: true } }]);
  const helper = new ApiBaseHelper({
    container,
    transport,
    baseUrl: 'https://api.zelvo.example/api/v4/',
    deviceIdentity: async () => ({ sdkLevel: 0, displayId: 'web', manufacturer: 'x', model: 'y', screenWidth: 1, screenHeight: 1, pixelRatio: 1 }),
    tokenRefreshInterceptor: options.interceptor ? () => options.interceptor! : undefined,
  });
  return { container, transport, helper };
}

describe('certificate pinning set-up', () => {
  // The attempt inside init and the ticks at 500 and 1000 ms find nothing; the service appears at
  // 1200 ms, so the tick at 1500 ms is the first to install it.
  it('installs pinning at the third tick when the service arrives after 1.2 s', () => {
    const { container, helper } = helperWith();
    helper.init();
    const configureClient = vi.fn();
    setTimeout(() => container.register(ISecureNetworkService, { configureClient }), 1200);
    vi.advanceTimersByTime(1500);
    expect(configureClient).toHaveBeenCalledTimes(1);
    expect(helper.pinningRetryActive).toBe(false);
  });

  it('gives up after the tenth tick, and keeps trying while the service fails', () => {
    const never = helperWith().helper.init();
    // Ticks come every 500 ms, so nine have run at 4900 ms and the tenth, which gives up, falls at
    // 5000 ms.
    vi.advanceTimersByTime(4900);
    expect(never.pinningRetryActive).toBe(true);
    vi.advanceTimersByTime(100);
    expect(never.pinningRetryActive).toBe(false);

    const { container, helper } = helperWith();
    // Only the first call throws. That is the attempt made by init, so the first tick makes the
    // second call and ends the retry.
    const configureClient = vi.fn().mockImplementationOnce(() => {
      throw new Error('no certificates');
    });
    container.register(ISecureNetworkService, { configureClient });
    helper.init();
    expect(helper.pinningRetryActive).toBe(true);
    vi.advanceTimersByTime(500);
    expect(configureClient).toHaveBeenCalledTimes(2);
    expect(helper.pinningRetryActive).toBe(false);
  });
});

describe('interceptor chain', () => {
  it('runs the token hook before sending, and a rejection from it never reaches the transport', async () => {
    vi.useRealTimers();
    const seen: string[] = [];
    const interceptor: HttpInterceptor = {
      onRequest(request) {
        seen.push(request.path);
        // The hook sees the path with the default query already appended, as in
        // "blocked?locale=ru&...", hence a prefix test and not an equality.
        if (request.path.startsWith('blocked')) throw new HttpFailure('cancel', request, { message: 'Сессия истекла, требуется повторный вход' });
        request.headers.Authorization = 'Bearer fresh';
      },
    };
    const { helper, transport } = helperWith({ interceptor });
    helper.init();
    // With no pinning service registered, the token hook is the first entry, ahead of both
    // loggers.
    expect(helper.client.interceptors[0]).toBe(interceptor);
    await helper.get('profile');
    expect(transport.requests[0].headers.Authorization).toBe('Bearer fresh');
    await expect(helper.get('blocked')).rejects.toMatchObject({ kind: 'cancel' });
    // Only the profile request was sent, though the hook saw both.
    expect(transport.requests.length).toBe(1);
    expect(seen.length).toBe(2);
    // Stops the pinning retry, which would otherwise go on ticking on the real clock after the
    // test.
    helper.onClose();
  });

  it('raises answers of 500 and more with the response, and returns the others', async () => {
    vi.useRealTimers();
    const transport = new RecordingHttpTransport([
      { status: 404, body: { message: 'Not Found' } },
      { status: 503, body: { message: 'down' } },
    ]);
    const { helper } = helperWith({ transport });
    helper.init();
    // Statuses below 500 count as valid, so a 404 comes back as a normal response for the caller
    // to judge.
    expect((await helper.get('x')).statusCode).toBe(404);
    // The catch turns the rejection into a value, so that its kind and its response can both be
    // examined.
    const failure = await helper.get('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('badResponse');
    expect((failure as HttpFailure).response?.data).toEqual({ message: 'down' });
    helper.onClose();
  });

  it('sends forms as multipart text fields', async () => {
    vi.useRealTimers();
    const { helper, transport } = helperWith();
    helper.init();
    await helper.postForm('messenger', { message: 'Привет', dialog: 41, empty: null });
    const sent = transport.requests[0];
    const boundary = /boundary=(zelvo-form-boundary-\d{10})$/.exec(sent.headers['Content-Type'])![1];
    // A form of text fields alone is sent as a string; once a file is among them the body is a
    // byte array.
    const body = sent.body as string;
    expect(body).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\nПривет\r\n`);
    expect(body).toContain('name="dialog"\r\n\r\n41\r\n');
    // Null is sent as a field with an empty value, not left out.
    expect(body).toContain('name="empty"\r\n\r\n\r\n');
    expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true);
    helper.onClose();
  });

  it('flattens a list to one field per element under its key, a nested map to key[inner], a file to a file field', () => {
    const file = new File(['%PDF'], 'справка.pdf', { type: 'application/pdf' });
    // The 7 comes before news although it was written later, because JavaScript lists integer-like
    // keys first. An empty map yields no field at all.
    expect(formFields({ ids: [3, 'x', null], notification: { news: 1, 7: 0, deep: { a: true } }, scan: file, none: {} })).toEqual([
      ['ids', '3'],
      ['ids', 'x'],
      ['ids', ''],
      ['notification[7]', '0'],
      ['notification[news]', '1'],
      ['notification[deep][a]', 'true'],
      ['scan', file],
    ]);
    expect(formFields({})).toEqual([]);
  });

  it('sends a file with its name, type and bytes, beside text fields, as a server reads it', async () => {
    vi.useRealTimers();
    const { helper, transport } = helperWith();
    helper.init();
    // Chosen to break careless handling: 255 is not valid UTF-8, and 13, 10, 45, 45 is a line
    // break with two hyphens, just how a boundary line begins.
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45, 1]);
    await helper.postForm('documents', { files: [new File([bytes], 'скан "1".bin', { type: 'application/octet-stream' }), new Blob(['hi'])], field: { 'a b': 'в' } });
    const sent = transport.requests[0];
    expect(sent.body).toBeInstanceOf(Uint8Array);
    // The body is read back by the parser of the repository's own servers, so the check covers
    // what a receiver gets and not only the text layout.
    const read = await parseMultipart({ 'content-type': sent.headers['Content-Type'] }, Buffer.from(sent.body as Uint8Array));
    // The quotes in the file name arrive as %22 so that they cannot end the quoted name early, and
    // a Blob, having no name or type, gets "blob" and the general binary type.
    expect(read).toEqual({
      files: [
        { filename: 'скан %221%22.bin', mimeType: 'application/octet-stream', size: bytes.length },
        { filename: 'blob', mimeType: 'application/octet-stream', size: 2 },
      ],
      'field[a b]': 'в',
    });
    helper.onClose();
  });
});
