import { defineFeature } from '../../features/manifest';
import { ForceUpdateCheck } from './ForceUpdateCheck';
import { UpdatePrompt } from './UpdatePrompt';

/** The store's update prompt and the forced-update screen, around every page. */
export const feature = defineFeature({
  name: 'force_update',
  pageWrappers: [
    { order: 10, component: UpdatePrompt },
    { order: 20, component: ForceUpdateCheck },
  ],
});
