import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'securityUpdate.acceptRisk': 'Accept Risk',
  'securityUpdate.additionalInfo': 'Updates include important security fixes and new features to improve your learning experience.',
  'securityUpdate.continueAtRisk': 'Continue at your own risk',
  'securityUpdate.description': 'The security certificates in your app version have expired. Please update the app to ensure your data protection.',
  'securityUpdate.finalWarningText': 'Without the update the connection to the server may be unsafe and your data may be exposed to others.',
  'securityUpdate.finalWarningTitle': 'Final warning',
  'securityUpdate.goBack': 'Go back',
  'securityUpdate.legalDisclaimer': 'By continuing without the update you accept responsibility for the possible consequences.',
  'securityUpdate.title': 'Security update required',
  'securityUpdate.updateButton': 'Update',
  'securityUpdate.warningText': 'Using an outdated version may be unsafe.',
  'securityUpdate.warningTitle': 'Warning',
};
