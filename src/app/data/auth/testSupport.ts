// Test helpers of the session code: a scripted sign-on server, tokens and a ready container.
import { Container } from '../../core/container';
import { setDebugPrintHook } from '../../core/log';
import { EnvironmentService, resetEnvironmentForTesting } from '../../environment/EnvironmentService';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { TransportFailure, type IHttpTransport, type TransportRequest, type TransportResponse } from '../../platform/http';
import { RecordingWebAuthenticator } from '../../platform/webAuth';
import { StorageService } from '../storage/StorageService';
import { KeycloakAuthService, type KeycloakAuthServiceDeps } from './KeycloakAuthService';
import { UserRoleService } from './UserRoleService';

export const SSO = 'https://sso.test';
export const REALM_URL = `${SSO}/realms/zelvo`;
export const OIDC = `${REALM_URL}/protocol/openid-connect`;
export const CLIENT_ID = 'test-client';

/**
 * Silences the log and clears the environment before loading a fixed one, so settings left by an
 * earlier test cannot leak into the next. The text in extra goes in after the fixed keys on a line
 * of its own, so pass whole NAME=value lines parted by line breaks.
 */
export async function loadTestEnvironment(extra = ''): Promise<void> {
  setDebugPrintHook(() => undefined);
  resetEnvironmentForTesting();
  await EnvironmentService.loadEnvironment(
    async () => `KEYCLOAK_BASE_URL=${SSO}\nKEYCLOAK_REALM=zelvo\nKEYCLOAK_CLIENT_ID=${CLIENT_ID}\nAPI_BASE_URL=https://api.test/api/v4\n${extra}`,
  );
}

/**
 * Either an HTTP answer of any status or a fail kind. The second makes send throw, as when no
 * answer arrives at all, so a 500 and a lost connection are scripted differently.
 */
export type Answer =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { fail: TransportFailure['kind'] };

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  form: URLSearchParams;
  /** The body as sent. */
  body: string;
}

/** A sign-on server by script: each request is answered by the handler (which may wait). */
export class ScriptedServer implements IHttpTransport {
  readonly sent: SentRequest[] = [];

  /**
   * The handler is public and looked up at each send, so a test may swap it between two requests.
   */
  constructor(public handler: (request: SentRequest) => Answer | Promise<Answer>) {}

  /**
   * Requests whose path ends with the given text, in sending order. The query is ignored, and each
   * recorded address must be absolute because new URL throws on a relative one.
   */
  to(path: string): SentRequest[] {
    return this.sent.filter((request) => new URL(request.url).pathname.endsWith(path));
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    // A body that is not text is recorded as empty, with an empty form.
    const body = typeof request.body === 'string' ? request.body : '';
    const sent: SentRequest = { method: request.method, url: request.url, headers: request.headers, form: new URLSearchParams(body), body };
    // Recorded before the handler is awaited, so a test can count requests while their answers are
    // still held back, for example by deferred.
    this.sent.push(sent);
    const answer = await this.handler(sent);
    if ('fail' in answer) throw new TransportFailure(answer.fail, answer.fail);
    const isText = typeof answer.body === 'string';
    // No body gives zero bytes, a string goes out unchanged as text/html, and anything else
    // becomes JSON: { a: 1 } is sent as {"a":1}, and null as the text null.
    const text = answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body);
    const headers: Record<string, string[]> = { 'content-type': [isText ? 'text/html' : 'application/json'] };
    // Names are lower-cased so that a scripted Content-Type replaces the default entry instead of
    // standing beside it.
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = [value];
    return { status: answer.status, statusText: '', headers, body: new TextEncoder().encode(text) };
  }
}

function base64UrlText(text: string): string {
  // The text is turned into UTF-8 bytes first because btoa throws on characters above 255, such as
  // Cyrillic ones in a claim.
  return btoa(String.fromCharCode(...new TextEncoder().encode(text))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token with the payload (enough for reading its roles). */
export function fakeJwt(payload: Record<string, unknown>, header: Record<string, unknown> = { alg: 'RS256', kid: 'k1' }): string {
  // The third part is a constant, not computed from the other two.
  return `${base64UrlText(JSON.stringify(header))}.${base64UrlText(JSON.stringify(payload))}.c2ln`;
}

export function studentToken(roles: string[] = ['zelvo_student'], extra: Record<string, unknown> = {}): string {
  // The extra claims are spread last and win: a realm_access among them replaces the whole object,
  // and the roles argument is then lost.
  return fakeJwt({ sub: 'sub-1', iss: REALM_URL, azp: CLIENT_ID, realm_access: { roles }, ...extra });
}

/**
 * The default refresh token differs from the refresh-1 of storeSession, so a test can tell a
 * renewed session from the stored one. An extra field set to undefined, such as refresh_token,
 * vanishes from the JSON.
 */
export function tokenAnswer(access = studentToken(), refresh = 'refresh-2', extra: Record<string, unknown> = {}): Answer {
  return {
    status: 200,
    body: { access_token: access, refresh_token: refresh, expires_in: 300, refresh_expires_in: 1800, token_type: 'Bearer', ...extra },
  };
}

export interface AuthFixture {
  container: Container;
  storage: StorageService;
  server: ScriptedServer;
  auth: KeycloakAuthService;
  webAuth: RecordingWebAuthenticator;
}

/** A container with storage, the role service and the sign-on client over the scripted server. */
export async function authFixture(
  handler: ScriptedServer['handler'] = () => ({ status: 500 }),
  deps: Partial<KeycloakAuthServiceDeps> = {},
): Promise<AuthFixture> {
  await loadTestEnvironment();
  // Callbacks given to this container's scheduler run at once, inside the call that schedules
  // them.
  const container = new Container((cb) => cb());
  const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
  await storage.init();
  container.register(StorageService, storage, { permanent: true });
  container.register(UserRoleService, new UserRoleService(), { permanent: true });
  const server = new ScriptedServer(handler);
  const webAuth = new RecordingWebAuthenticator(`https://app.test/callback`, 'https');
  // The deps are spread last, so a test may replace the transport or the authenticator; the
  // returned server and webAuth are then not the ones in use.
  const auth = container.register(
    KeycloakAuthService,
    new KeycloakAuthService({ container, transport: server, webAuth, ...deps }),
    { permanent: true },
  );
  return { container, storage, server, auth, webAuth };
}

/** Stores a session whose access token runs out `accessSeconds` from now. */
export async function storeSession(
  storage: StorageService,
  { access = studentToken(), refresh = 'refresh-1', accessSeconds = 300, refreshSeconds = 1800 }: {
    access?: string;
    refresh?: string;
    accessSeconds?: number;
    /**
     * Null is passed on as it is, since the default of 1800 replaces only undefined.
     */
    refreshSeconds?: number | null;
  } = {},
): Promise<void> {
  // Both lifetimes stand between the two tokens in this call, so mind the order when changing it.
  await storage.saveKeycloakTokens(access, accessSeconds, refreshSeconds, refresh);
}

/** A promise with its resolver, for answers the test releases. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The executor of a Promise runs synchronously, so resolve is set before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
