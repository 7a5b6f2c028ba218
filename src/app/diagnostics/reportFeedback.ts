// The SDK's feedback widget: a chunk of its own, loaded only when the widget is turned on.
export { feedbackIntegration } from '@sentry/browser';
