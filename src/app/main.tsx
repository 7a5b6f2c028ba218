import './theme/global.css';
import { main } from './startup';
import { withLaunchUrl } from './platform/appLinks';
import { whenIdle } from './platform/frame';
import { debugPrint } from './core/log';

withLaunchUrl((launchUrl) => main({ launchUrl }));
// the offline app shell: registered once the first screen is up (its first install fetches every chunk), in a chunk of its own
// (idle work can come after the network has gone: a chunk that does not load is tried again at the next start)
whenIdle(
  () =>
    void import('./platform/serviceWorker/register')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) => debugPrint(`⚠️ Service worker не зарегистрирован: ${String(error)}`)),
  5_000,
);
