// The flag server (Unleash client protocol) and the forced-update config.
// Demo flags are the same for everyone; a test switches flags for one client
// instance id only (PUT feature_flags/demo/instances/<id>), so that browser
// tests running side by side do not see each other's switches.
import { reply } from '../router.mjs';

export const DEMO_FLAGS = {
  maintenance_mode_enabled: false,
  force_update_enabled: false,
  schedule_enabled: true,
  news_enabled: true,
  profile_debts_display_enabled: true,
};

export const DEMO_MIN_VERSION = '2.6.0';

function flagsOf(state, instanceId) {
  const overrides = state.get('featureFlagOverrides') ?? new Map();
  state.set('featureFlagOverrides', overrides);
  return { overrides, merged: { ...DEMO_FLAGS, ...(instanceId ? overrides.get(instanceId) : undefined) } };
}

export default function diagnostics(router) {
  router.get('feature_flags/unleash/2/client/features', (ctx) => {
    const instanceId = ctx.req.headers['unleash-instanceid'] || ctx.query.instanceId;
    const { merged } = flagsOf(ctx.state, instanceId);
    return {
      version: 1,
      features: Object.entries(merged).map(([name, enabled]) => ({
        name,
        enabled,
        strategies: [{ name: 'default', parameters: {} }],
      })),
    };
  }, { auth: false });

  router.get('feature_flags/demo/instances/:id', (ctx) => {
    const { overrides } = flagsOf(ctx.state);
    return { instanceId: ctx.params.id, flags: overrides.get(ctx.params.id) ?? {} };
  }, { auth: false });

  // body {"flags": {"maintenance_mode_enabled": true}}; a value that is not true or false is refused
  router.put('feature_flags/demo/instances/:id', async (ctx) => {
    const body = await ctx.body();
    const flags = body?.flags;
    if (!flags || typeof flags !== 'object' || Array.isArray(flags)) return reply(422, { message: 'flags must be an object' });
    if (!Object.values(flags).every((value) => typeof value === 'boolean')) return reply(422, { message: 'flags must be true or false' });
    const { overrides } = flagsOf(ctx.state);
    overrides.set(ctx.params.id, { ...overrides.get(ctx.params.id), ...flags });
    return { instanceId: ctx.params.id, flags: overrides.get(ctx.params.id) };
  }, { auth: false });

  router.delete('feature_flags/demo/instances/:id', (ctx) => {
    flagsOf(ctx.state).overrides.delete(ctx.params.id);
    return reply(204);
  }, { auth: false });

  // asked before sign-in too
  router.get('mobile/force-update-config', () => ({ min_version: DEMO_MIN_VERSION }), { auth: false });
}
