import './theme/global.css';
import { main } from './startup';
import { launchUrl } from './platform/appLinks';

main({ launchUrl: launchUrl() });
