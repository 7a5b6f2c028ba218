/**
 * Answers a liveness probe with a fixed status and the current UTC time, open without a session.
 */
export default function health(router) {
  router.get('health', () => ({ status: 'ok', time: new Date().toISOString() }), { auth: false });
}
