import type { Container } from '../../core/container';
import { ErrorReportClient } from '../../diagnostics/errorReportClient';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { exposeInspector } from '../../platform/inspector';
import { openErrorReportDialog } from './index';

/**
 * Debug builds only: lets the browser tests raise a report that carries a request, read the flag state and
 * open the problem-report sheet.
 */
export function exposeReportInspector(container: Container): void {
  if (!import.meta.env.DEV && !EnvironmentService.debugMode) return;
  exposeInspector('__zelvoReports', {
    started: () => container.maybeFind(ErrorReportClient)?.isStarted ?? false,
    captureError(message: string, request?: { url: string; method?: string; headers: Record<string, string> }) {
      const sdk = container.maybeFind(ErrorReportClient)?.sdk;
      if (!sdk) return false;
      sdk.withScope((scope) => {
        if (request) scope.addEventProcessor((event) => ({ ...event, request: { ...event.request, ...request } }));
        sdk.captureException(new Error(message));
      });
      return true;
    },
    /** Resolves once every error report and analytics report made so far has been sent or dropped. */
    flush: async () => {
      await container.maybeFind(ErrorReportClient)?.sdk?.flush(5_000);
      await container.maybeFind(AppMetricaService)?.flush();
    },
    flags: () => container.maybeFind(FeatureFlagsService)?.debugInfo() ?? null,
    openErrorReport: (options?: { errorMessage?: string; technicalInfo?: string; title?: string }) => {
      void openErrorReportDialog(container, options);
    },
  });
}
