/*
 * Tests the catalogue in two parts. The first feeds ServicesRegistry small texts through a reader
 * passed to its constructor, and covers decoding, failures, shared loading, the lookup through the
 * container and the days of a period. The second loads the real asset from the public folder and
 * checks that its ids, routes, icons and pictures fit the rest of the app, so an edit to that JSON
 * can fail here without any change in code.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { appFeatures } from '../../features/collected';
import { SeasonalPeriod, ServiceDefinition } from './models';
import { SERVICES_REGISTRY_ASSET, ServicesRegistry } from './ServicesRegistry';
import { ServiceIcons } from './serviceLook';
import { asset, period, service } from './testing';

/**
 * Four levels up from src/app/modules/services is the folder that holds src, with public beside
 * it.
 */
const publicDir = join(__dirname, '../../../../public');

/**
 * Fits only texts that load: a failing load rejects here, before the caller gets the registry, so
 * the failure tests build their own.
 */
async function loaded(text: string | null): Promise<ServicesRegistry> {
  const registry = new ServicesRegistry(async () => text);
  await registry.load();
  return registry;
}

describe('ServicesRegistry', () => {
  it('reads defaults, keeps the later of a repeated id in the earlier place, and keeps periods in order', async () => {
    const registry = await loaded(
      asset({
        groups: [{ id: 'g', name_ru: 'Г', name_en: 'G', name_key: 'services.education' }],
        services: [service('a'), service('b', { name_key: null, is_external: true, always_visible: false, visible_periods: ['p'] }), service('a', { name_ru: 'Позже' })],
        periods: [period('p', '12-20', '01-10', ['a']), period('p', '03-01', '03-01')],
      }),
    );
    expect(registry.loaded).toBe(true);
    // Setting a key that a Map already has replaces the value but not its position, so a stays
    // first although its later object came after b.
    expect([...registry.services.keys()]).toEqual(['a', 'b']);
    const a = registry.services.get('a')!;
    expect([a.nameRu, a.isExternal, a.alwaysVisible, a.nameKey, a.visiblePeriods]).toEqual(['Позже', false, true, null, []]);
    const b = registry.services.get('b')!;
    expect([b.isExternal, b.alwaysVisible, b.visiblePeriods]).toEqual([true, false, ['p']]);
    // Both periods have the id p and both stay, because periods are kept in a list and not by id.
    expect(registry.periods.map((p) => p.start)).toEqual(['12-20', '03-01']);
    expect(registry.periods[1].description).toBe('');
    expect(String(a)).toMatch(/^ServiceDefinition\(id: a, nameRu: Позже, nameEn: Service a, nameKey: null, route: \/a, .*visiblePeriods: \[\], peakPeriods: \[\]\)$/);
    expect(a.equals(ServiceDefinition.fromJson(service('a', { name_ru: 'Позже' })))).toBe(true);
    expect(a.equals(ServiceDefinition.fromJson(service('a')))).toBe(false);
  });

  // Each row breaks one rule of the reading: a required field, the type of a list entry, the shape
  // of the root, the JSON itself, the presence of the asset or the form of a day. The registry
  // sets loaded as its last step, so a throw at any earlier point leaves it false.
  it.each([
    ['a group without name_key', asset({ groups: [{ id: 'g', name_ru: 'Г', name_en: 'G', name_key: null }] })],
    ['a service without route', asset({ services: [{ ...service('a'), route: undefined }] })],
    ['a list entry that is not a text', asset({ services: [service('a', { peak_periods: ['p', 1] })] })],
    ['a missing root list', JSON.stringify({ groups: [], services: [] })],
    ['a root that is a list', '[]'],
    ['text that is not JSON', '{"groups": ['],
    ['a missing asset', null],
    ['a day that is not MM-DD', asset({ periods: [period('p', '1-5', '02-01')] })],
  ])('fails on %s and stays unloaded', async (_, text) => {
    const registry = new ServicesRegistry(async () => text);
    await expect(registry.load()).rejects.toThrow();
    expect(registry.loaded).toBe(false);
  });

  it('reads the asset once for two loads, also when they overlap; a failed load is tried again from the start', async () => {
    const read = vi.fn(async () => asset({ services: [service('a')], periods: [period('p', '01-01', '01-02')] }));
    const registry = new ServicesRegistry(read);
    // The second call comes while the first is still reading and gets the same promise; the later
    // call finds loaded true and returns without reading.
    await Promise.all([registry.load(), registry.load()]);
    await registry.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(SERVICES_REGISTRY_ASSET);

    let broken = true;
    // The broken text has a good period before the bad one, so the failed load has already kept p
    // when it throws. The next load empties the list first; otherwise p would be there twice and
    // the length would be 2.
    const retried = new ServicesRegistry(async () => (broken ? asset({ periods: [period('p', '01-01', '01-02'), { id: 'bad' }] }) : asset({ periods: [period('p', '01-01', '01-02')] })));
    await expect(retried.load()).rejects.toThrow();
    broken = false;
    await retried.load();
    expect(retried.periods).toHaveLength(1);
  });

  // Each find without a registered registry builds and loads its own, which makes two readings.
  // The third call returns the registered one without using the reader, so the count stays at 2.
  it('is the registered one once there is one; before that a private one, loaded for the call', async () => {
    const container = new Container(() => undefined);
    const read = vi.fn(async () => asset({ services: [service('a')] }));
    const first = await ServicesRegistry.find(container, read);
    const second = await ServicesRegistry.find(container, read);
    expect(first).not.toBe(second);
    expect(first.loaded).toBe(true);
    container.register(ServicesRegistry, first);
    expect(await ServicesRegistry.find(container, read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(2);
  });

  // Days are given as month times 100 plus day, so 1231 is 31 December and 101 is 1 January. The
  // first period runs over the new year: its start 1220 is greater than its end 110, and a plain
  // check of start <= day <= end would hold for no day at all.
  it.each([
    ['20 December to 10 January', '12-20', '01-10', [1231, 101, 1220, 110], [1219, 111, 601]],
    ['one day', '03-08', '03-08', [308], [307, 309]],
  ])('a period of %s holds its days, both ends included', (_, start, end, inside, outside) => {
    const p = SeasonalPeriod.fromJson(period('p', start, end));
    // Comparing whole lists shows in a failure which of the days was wrong.
    expect(inside.map((day) => p.contains(day))).toEqual(inside.map(() => true));
    expect(outside.map((day) => p.contains(day))).toEqual(outside.map(() => false));
  });
});

describe('the app’s catalogue asset', () => {
  // Read while the tests are being collected, so a missing asset fails the file before any test in
  // it runs.
  const text = readFileSync(join(publicDir, SERVICES_REGISTRY_ASSET), 'utf8');

  it('loads, and every service opens a route of the table or a web address, with a known icon and a picture', async () => {
    const registry = await loaded(text);
    const paths = new Set(appFeatures.routes.map((route) => route.path));
    for (const s of registry.services.values()) {
      // The route must equal a path of the table exactly, or start with https.
      expect(s.route.startsWith('https://') || paths.has(s.route), `${s.id}: ${s.route}`).toBe(true);
      expect(ServiceIcons.iconFor(s.icon), `${s.id}: ${s.icon}`).toBeDefined();
      expect(existsSync(join(publicDir, s.picture)), s.picture).toBe(true);
    }
    // A missing service gives undefined, which is not false, so this also demands that the four
    // ids exist.
    for (const id of ['schedule', 'teachers', 'library', 'contacts']) expect(registry.services.get(id)?.isExternal).toBe(false);
    const groups = new Set(registry.groups.keys());
    // A service may have no group, but the all-services page matches services to groups by id and
    // so shows it in no section; an unknown group id would drop out of the page in the same way.
    expect([...registry.services.values()].every((s) => s.group === null || groups.has(s.group))).toBe(true);
    const services = new Set(registry.services.keys());
    expect(registry.periods.flatMap((p) => p.priorityServices).every((id) => services.has(id))).toBe(true);
  });
});
