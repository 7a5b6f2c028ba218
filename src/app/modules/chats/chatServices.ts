import { token, type Container } from '../../core/container';
import { ApiBaseHelper } from '../../data/network/ApiBaseHelper';
import { readCredential } from '../../data/network/credentials';
import { buildApplicationHeader } from '../../data/network/identityHeaders';
import { StorageService } from '../../data/storage/StorageService';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { FetchHttpTransport } from '../../platform/http';
import { browserSoundPlayer, type SoundPlayerFactory } from '../../platform/sounds';
import { browserSocketFactory } from '../../platform/webSocket';
import { ReverbClient } from './realtime/ReverbClient';

/** The chat's sounds; tests register a recording one. */
export const ChatSoundPlayer = token<SoundPlayerFactory>('ChatSoundPlayer');

/** Makes the realtime client of one open dialog; tests register one on their own sockets. */
export const ReverbClientFactory = token<(container: Container) => ReverbClient>('ReverbClientFactory');

export const MESSAGE_RECEIVED_SOUND = 'sounds/message.received.mp3';
export const MESSAGE_SENT_SOUND = 'sounds/message.send.mp3';

/** The client on the browser's WebSocket, configured by the environment and authorised as the REST client is. */
export function createReverbClient(container: Container): ReverbClient {
  const made = container.maybeFind(ReverbClientFactory);
  if (made) return made(container);
  return new ReverbClient({
    socketFactory: browserSocketFactory,
    config: () => ({
      host: EnvironmentService.reverbHost,
      key: EnvironmentService.reverbKey,
      port: EnvironmentService.reverbServerPort,
    }),
    transport: new FetchHttpTransport(),
    credential: () => {
      const storage = container.maybeFind(StorageService);
      return storage ? readCredential(storage) : undefined;
    },
    apiBaseUrl: () => EnvironmentService.apiBaseUrlWithSlash,
    applicationHeader: () => container.maybeFind(ApiBaseHelper)?.buildApplicationHeader() ?? buildApplicationHeader(),
  });
}

export function chatSoundPlayer(container: Container): SoundPlayerFactory {
  return container.maybeFind(ChatSoundPlayer) ?? browserSoundPlayer;
}
