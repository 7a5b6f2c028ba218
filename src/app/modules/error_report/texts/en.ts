import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'errorReport.cancelButton': 'Cancel',
  'errorReport.defaultTitle': 'Report an error',
  'errorReport.descriptionHint': 'Describe what you were doing when the error occurred',
  'errorReport.descriptionLabel': 'Problem description',
  'errorReport.diagnosticInfo': 'Diagnostic information:',
  'errorReport.errorMessage': 'Error message:',
  'errorReport.helpText': 'Your report helps us find and fix the problem faster',
  'errorReport.sendButton': 'Send',
  'errorReport.sendFailed': 'Failed to send the report. Please try later',
  'errorReport.successMessage': 'Thank you! The report has been sent',
  'errorReport.technicalInfo': 'Technical information:',
  'errorReport.title': 'Error report',
  'errorReport.userDescription': 'User description:',
  'errorReport.version': 'Version: @version',
};
