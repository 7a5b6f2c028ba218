// "/broadcasting/auth" at the server root, as Laravel answers it: a signed-in person gets the signature of a
// messenger channel that is theirs (a bot chat's channel carries the digest of their local id).
import Pusher from 'pusher';
import { bearerToken, isBodyTooLarge, readParsedBody, sendJson } from '../http-util.mjs';
import { channelOf, chatIdOfChannel } from '../rest/messengerStore.mjs';

/**
 * Two runs of 1 to 20 digits joined by a dot, the shape the realtime server mints: "1.2" passes,
 * "1." or "a.2" is answered with 422.
 */
const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;

export function createChannelAuth({ key, secret, messenger, loadData, authenticate }) {
  // Serves as a signer only: authorizeChannel computes the signature from key and secret in this
  // process, so host is never contacted. The secret must equal the realtime server's, or its
  // validAuth refuses each signature.
  const pusher = new Pusher({ appId: 'zelvo-local', key, secret, host: '127.0.0.1', useTLS: false });

  async function handle(req, res) {
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method Not Allowed' });
    const token = bearerToken(req);
    const user = token ? await authenticate(token) : undefined;
    if (!user) return sendJson(res, 401, { message: 'Unauthenticated.' });
    let body;
    try {
      body = await readParsedBody(req);
    } catch (error) {
      // An oversized body goes on to the caller; other read or parse failures become a 400 here.
      if (isBodyTooLarge(error)) throw error;
      return sendJson(res, 400, { message: 'Malformed request body' });
    }
    const socketId = body?.socket_id;
    const channel = body?.channel_name;
    if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId) || typeof channel !== 'string') {
      return sendJson(res, 422, { message: 'socket_id and channel_name are required' });
    }
    const profile = loadData('profiles')[user.preferred_username];
    const chatId = chatIdOfChannel(channel);
    const chat = chatId === undefined ? undefined : messenger.chat(chatId);
    // The channel name is rebuilt from the chat and the person's local id and compared whole, so a
    // name that merely yields a known chat id is not signed.
    if (!profile || !chat || channelOf(chat, profile.local_id) !== channel) return sendJson(res, 403, { message: 'Forbidden' });
    return sendJson(res, 200, pusher.authorizeChannel(socketId, channel));
  }

  return { handle };
}
