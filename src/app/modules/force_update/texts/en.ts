import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'featureFlags.openLinkError': 'Failed to open the link: @error',
  'featureFlags.openStoreError': 'Failed to open the app store',

  'forceUpdate.description': 'Install the latest version of the app to continue. Older versions may not work correctly.',
  'forceUpdate.ignoreButton': 'Ignore for 24 hours',
  'forceUpdate.ignoreHint': 'If you have already updated or are waiting for the store release, you can hide this screen for 24 hours.',
  'forceUpdate.title': 'Critical update',
  'forceUpdate.updateButton': 'Update the app',
  'forceUpdate.versionInfo': 'Required version @required, installed @current',
};
