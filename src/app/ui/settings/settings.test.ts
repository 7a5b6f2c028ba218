/*
 * These tests pin what a tap on a settings row leads to. Rows are built with the SettingsItem
 * factories and handed to tapSettingsItem together with a set of mocked targets. Since the mocks
 * record their calls, a test can check both the way that was taken and the ways that had to stay
 * unused.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsItem, settingsNavigationTypeText, tapSettingsItem } from './SettingsItem';

/**
 * Builds new mocks on every call, so call counts from one test can't leak into the next.
 */
function targets() {
  return { openRoute: vi.fn(), openUrl: vi.fn(async () => undefined), openUniversitySocialPage: vi.fn(async () => undefined) };
}

describe('SettingsItem taps', () => {
  it('a row without its target does nothing', async () => {
    const t = targets();
    await tapSettingsItem(SettingsItem.route('settings.about', null), t);
    await tapSettingsItem(SettingsItem.action('settings.logout', null), t);
    await tapSettingsItem(SettingsItem.url('settings.site', null), t);
    // The logout row has a null action and so no mock to look at; it passes by the awaited tap not
    // rejecting.
    expect(t.openRoute).not.toHaveBeenCalled();
    expect(t.openUrl).not.toHaveBeenCalled();
  });

  it('opens the route, runs the action, opens the link', async () => {
    const t = targets();
    const action = vi.fn();
    await tapSettingsItem(SettingsItem.route('settings.about', '/about'), t);
    await tapSettingsItem(SettingsItem.action('settings.logout', action), t);
    await tapSettingsItem(SettingsItem.url('settings.site', 'https://zelvo.example'), t);
    expect(t.openRoute).toHaveBeenCalledWith('/about');
    expect(action).toHaveBeenCalledTimes(1);
    expect(t.openUrl).toHaveBeenCalledWith('https://zelvo.example');
  });

  it('the social-network row opens the university page from its own addresses', async () => {
    const t = targets();
    const item = SettingsItem.vkGroup();
    expect(item).toMatchObject({ titleKey: 'settings.vkGroup', navigationType: 'vkUrl', iconAsset: 'assets/icons/settings/vk.svg' });
    await tapSettingsItem(item, t);
    expect(t.openUniversitySocialPage).toHaveBeenCalledTimes(1);
    // This row has a target of its own, so the general link opener must stay untouched.
    expect(t.openUrl).not.toHaveBeenCalled();
    expect(settingsNavigationTypeText('vkUrl')).toBe('SettingsNavigationType.vkUrl');
  });
});
