/*
 * Drives the settings controller against in-memory storage and checks what ends up stored and
 * which notice appears. The page helper builds a container, a controller and the storage behind
 * it, and each case toggles through the controller, then reads the keys back. The reads follow the
 * toggles without an await, so the cases rely on a write being visible at once.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { ServicePreferences } from './ServicePreferences';
import { ServicesRegistry } from './ServicesRegistry';
import { ServicesSettingsController } from './ServicesSettingsController';
import { SmartServices } from './SmartServices';
import { memoryStorage } from '../../data/storage/testing';
import { asset, service } from './testing';

/**
 * The preferences must be registered before the controller is built, because its constructor looks
 * them up. With withCatalogue false, SmartServices is left out of the container, which stands for
 * a page opened without the home tiles' chooser.
 */
async function page(stored: Record<string, unknown>, withCatalogue = true) {
  const { storage } = await memoryStorage(stored);
  const container = new Container(() => undefined);
  container.register(TranslationHost, new TranslationHost({ ru_RU: { 'servicesSettings.limitReached': 'Достигнут лимит' } }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  const preferences = container.register(ServicePreferences, new ServicePreferences(storage));
  if (withCatalogue) {
    const registry = new ServicesRegistry(async () => asset({ services: ['a', 'b', 'c', 'd'].map((id) => service(id)).concat(service('web', { is_external: true })) }));
    await registry.load();
    container.register(SmartServices, new SmartServices(registry, preferences));
  }
  return { controller: new ServicesSettingsController(container), storage, overlays };
}

describe('ServicesSettingsController', () => {
  it('counts only favourites with a row, drops the rest at the next write, and refuses a fourth with the notice', async () => {
    const { controller, storage, overlays } = await page({ FAVORITE_SERVICE_IDS: ['gone', 'a', 'b', 'web'] });
    expect([...controller.services.keys()]).toEqual(['a', 'b', 'c', 'd']);
    // Of the four stored ids, "gone" is not in the catalogue and "web" is external, so a and b
    // remain and the label reads 2/3.
    expect(controller.countLabel).toBe('2/3');
    controller.toggleFavorite('c');
    expect(storage.read('FAVORITE_SERVICE_IDS')).toEqual(['a', 'b', 'c']);
    controller.toggleFavorite('d');
    expect(storage.read('FAVORITE_SERVICE_IDS')).toEqual(['a', 'b', 'c']);
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Достигнут лимит', durationMs: 2000 });
    // Removal is tested before the limit, so a full list can still shrink: a, b, c becomes b, c,
    // and then d fits as the third.
    controller.toggleFavorite('a');
    controller.toggleFavorite('d');
    expect(storage.read('FAVORITE_SERVICE_IDS')).toEqual(['b', 'c', 'd']);
  });

  it('without the tile chooser has no rows while the switches still work, keeping the favourites stored', async () => {
    const { controller, storage } = await page({ FAVORITE_SERVICE_IDS: ['a'] }, false);
    expect(controller.services.size).toBe(0);
    controller.setSmartEnabled(false);
    controller.setSeasonalEnabled(false);
    expect([storage.read('SMART_SERVICES_ENABLED'), storage.read('SEASONAL_SERVICES_ENABLED'), storage.read('FAVORITE_SERVICE_IDS')]).toEqual([false, false, ['a']]);
    expect(controller.smartEnabled).toBe(false);
  });
});
