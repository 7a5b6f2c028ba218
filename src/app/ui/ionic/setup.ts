import { initialize, type IonicConfig } from '@ionic/core/components';
import { markIonicCustomElements } from '../../platform/document';

/** Ionic's configuration, once before the first element is drawn. */
export function setupIonic(config: IonicConfig = {}): void {
  markIonicCustomElements();
  initialize({ ...config });
}
