import './theme/global.css';
import { main } from './startup';
import { withLaunchUrl } from './platform/appLinks';
import { whenIdle } from './platform/frame';

withLaunchUrl((launchUrl) => main({ launchUrl }));
// the offline app shell: registered once the first screen is up (its first install fetches every chunk), in a chunk of its own
whenIdle(() => void import('./platform/serviceWorker/register').then(({ registerServiceWorker }) => registerServiceWorker()), 5_000);
