import { defineFeature } from '../../features/manifest';
import { registerTimezoneDialog } from './index';

/** The prompt shown when the device's time zone differs from the server's. */
export const feature = defineFeature({
  name: 'timezone_prompt',
  services: { order: 30, register: registerTimezoneDialog },
});
