import { defineFeature } from '../../features/manifest';
import { MaintenanceModeCheck } from './MaintenanceModeCheck';

/** The maintenance screen, in place of every page while the project has the app closed. */
export const feature = defineFeature({
  name: 'maintenance',
  pageWrappers: [{ order: 30, component: MaintenanceModeCheck }],
});
