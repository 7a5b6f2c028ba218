import { defineFeature } from '../../features/manifest';
import { registerErrorReportDialog } from './index';
import { exposeReportInspector } from './reportInspector';

/** The error-report dialog that the error snack bar opens. */
export const feature = defineFeature({
  name: 'error_report',
  services: {
    order: 10,
    register: (container) => {
      registerErrorReportDialog(container);
      exposeReportInspector(container);
    },
  },
});
