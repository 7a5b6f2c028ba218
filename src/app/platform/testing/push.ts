import type {
  AuthorizationStatus,
  IFirebaseMessaging,
  IRuStorePushClient,
  PushPermissionRequest,
  RemoteMessage,
  RuStoreMessage,
  RuStorePushCallbacks,
} from '../push';

type Listener = (message: RemoteMessage) => void;

/** Firebase messaging for tests: records the calls, and the test sends the messages. */
export class RecordingFirebaseMessaging implements IFirebaseMessaging {
  readonly calls: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  status: AuthorizationStatus = 'authorized';
  initialMessage: RemoteMessage | null = null;
  /** The token, or a promise of it (one that never settles stands for a client that does not answer). */
  token: () => Promise<string | null> = async () => 'fcm-token-1';
  backgroundHandler: ((message: RemoteMessage) => unknown) | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  onMessage(listener: Listener): () => void {
    this.calls.push('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.calls.push('onMessageOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onBackgroundMessage(handler: (message: RemoteMessage) => unknown): void {
    this.calls.push('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<AuthorizationStatus> {
    this.calls.push('requestPermission');
    this.permissionRequests.push(request);
    return this.status;
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token();
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }

  /** A message arriving while the app is in front. */
  receive(message: RemoteMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A message whose notification the user opened. */
  open(message: RemoteMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/** RuStore push for tests: available or not (or failing), with the callbacks the service set. */
export class RecordingRuStorePush implements IRuStorePushClient {
  readonly calls: string[] = [];
  availability: () => Promise<boolean> = async () => true;
  initialMessage: RuStoreMessage | null = null;
  token: () => Promise<string | null> = async () => 'rustore-token-1';
  callbacks: RuStorePushCallbacks | null = null;

  available(): Promise<boolean> {
    this.calls.push('available');
    return this.availability();
  }

  setCallbacks(callbacks: RuStorePushCallbacks): void {
    this.calls.push('setCallbacks');
    this.callbacks = callbacks;
  }

  async getInitialMessage(): Promise<RuStoreMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token();
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }
}
