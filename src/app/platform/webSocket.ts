/**
 * A WebSocket connection as the realtime client sees it: text frames in and out, one error and one end. The
 * browser implementation cannot send request headers of its own (Origin, User-Agent) nor a subprotocol
 * the server does not echo, so it leaves them out; a Node test hands in the `ws` package instead.
 */
export interface SocketEvents {
  onOpen(): void;
  onMessage(text: string): void;
  onError(error: unknown): void;
  /** The connection has ended, by either side or by a failure; comes once. */
  onClose(code: number, reason: string): void;
}

export interface RealtimeSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, headers: Readonly<Record<string, string>>, events: SocketEvents) => RealtimeSocket;

/** The shape shared by the browser's WebSocket and the `ws` package's. */
export interface WebSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

/** Wires a socket of either kind to the events; the end is reported once. */
export function adaptSocket(socket: WebSocketLike, events: SocketEvents): RealtimeSocket {
  let ended = false;
  socket.onopen = () => events.onOpen();
  socket.onmessage = (event) => events.onMessage(frameText(event.data));
  socket.onerror = (event) => events.onError(event);
  socket.onclose = (event) => {
    if (ended) return;
    ended = true;
    events.onClose(event.code, event.reason);
  };
  return {
    send: (text) => socket.send(text),
    close: (code, reason) => {
      try {
        socket.close(code, reason);
      } catch (error) {
        events.onError(error);
      }
    },
  };
}

/** The browser's WebSocket; the request headers are computed by the caller and left out here. */
export const browserSocketFactory: SocketFactory = (url, _headers, events) => {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch (error) {
    // a malformed address throws at once: report it as a connection that ended at its start
    queueMicrotask(() => {
      events.onError(error);
      events.onClose(1006, String(error));
    });
    return { send: () => undefined, close: () => undefined };
  }
  return adaptSocket(socket as unknown as WebSocketLike, events);
};
