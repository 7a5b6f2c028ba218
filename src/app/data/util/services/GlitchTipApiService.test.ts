/*
 * Checks how the server's base address is worked out from a DSN and what the service writes to the
 * log on init. The log hook collects lines in place of printing them, so the tests can compare the
 * exact wording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrintHook } from '../../../core/log';
import { GlitchTipApiService } from './GlitchTipApiService';

let logs: string[];
let restoreLog: (message: string) => void;
beforeEach(() => {
  logs = [];
  restoreLog = setDebugPrintHook((message) => logs.push(message));
});
afterEach(() => setDebugPrintHook(restoreLog));

describe('GlitchTipApiService', () => {
  it.each([
    ['https://key@errors.zelvo.example:444/2', 'https://errors.zelvo.example:444'],
    ['https://key@errors.zelvo.example:443/2', 'https://errors.zelvo.example'],
    ['http://key@errors.zelvo.example:80/2', 'http://errors.zelvo.example'],
    ['https://key@errors.zelvo.example/2', 'https://errors.zelvo.example'],
    ['http://key@127.0.0.1:5173/sentry/7', 'http://127.0.0.1:5173'],
  ])('%s has the base address %s', (dsn, base) => {
    // Key and path are dropped. Port 444 stays, while 443 and 80 are left out even when the DSN
    // spells them out.
    expect(GlitchTipApiService.baseUrlOf(dsn)).toBe(base);
  });

  it('says whether a REST token is there, never what it is', () => {
    const service = new GlitchTipApiService({ dsn: () => 'https://k@errors.zelvo.example/2', apiToken: () => 'secret-token' });
    service.init();
    expect(logs).toEqual(['GlitchTipApiService: инициализирован для https://errors.zelvo.example', 'GlitchTipApiService: REST API доступен (Bearer token)']);
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it.each([
    ['', 'GlitchTipApiService: DSN не настроен'],
    ['not a dsn', 'GlitchTipApiService: ошибка инициализации: '],
  ])('DSN "%s" leaves the base address unset', (dsn, line) => {
    const service = new GlitchTipApiService({ dsn: () => dsn, apiToken: () => '' });
    service.init();
    expect(service.baseUrl).toBeNull();
    // The second line goes on with the URL parser's own message, which can differ between
    // runtimes, so the start alone is compared.
    expect(logs[0].startsWith(line)).toBe(true);
  });
});
