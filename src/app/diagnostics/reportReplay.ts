// Session replay: a chunk of its own, loaded only when replay is turned on.
export { replayIntegration } from '@sentry/browser';
