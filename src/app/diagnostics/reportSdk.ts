// The parts of the error-report SDK that the app calls, imported by name: the SDK's chunk then leaves out
// session replay and the feedback widget, which load with imports of their own when asked for.
export {
  addBreadcrumb,
  addIntegration,
  browserTracingIntegration,
  captureException,
  captureMessage,
  flush,
  getClient,
  init,
  setContext,
  setUser,
  withScope,
} from '@sentry/browser';
