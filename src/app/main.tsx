import './theme/global.css';
import { main } from './startup';
import { launchUrl } from './platform/appLinks';

main({ launchUrl: launchUrl() });
// the offline app shell: registered after the page has loaded, in a chunk of its own
void import('./platform/serviceWorker/register').then(({ registerServiceWorker }) => registerServiceWorker());
