/*
 * Checks settings pages in two steps: what the list component draws for given sections, and how
 * withFamilyRows merges added rows into a page's own sections. The drawing cases turn the markup
 * into plain objects, so one comparison covers group order, dividers, titles and icons. The
 * merging case needs no rendering and reads the resulting sections directly.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '../testing';
import { SettingsItem } from './SettingsItem';
import { SettingsSection, withFamilyRows } from './SettingsSection';
import { SettingsSectionList } from './SettingsSectionList';

const hidden = () => false;

/**
 * Titles are on by default here, though the component itself leaves them off. A title of null
 * means that no heading was drawn at all, which differs from an empty heading.
 */
function draw(sections: SettingsSection[], showTitles = true) {
  const { container } = renderKit(<SettingsSectionList sections={sections} showTitles={showTitles} />);
  return [...container.querySelectorAll('section')].map((section) => ({
    key: section.getAttribute('data-section'),
    divider: section.querySelector('hr') !== null,
    title: section.querySelector('h2')?.textContent ?? null,
    rows: [...section.querySelectorAll('[data-row]')].map((row) => ({ row: row.getAttribute('data-row'), icon: row.querySelector('.kit-settings-tile__icon') !== null })),
  }));
}

describe('SettingsSectionList', () => {
  it('draws no group for invisible rows, dividers above later groups only, titles only when shown and not empty', () => {
    // The first section has only a hidden row and is filtered out before the groups are numbered,
    // so help.group gets index 0 and no divider. The last section has an empty title and must be
    // drawn without a heading.
    const sections = [
      new SettingsSection('settings.group', [SettingsItem.route('settings.hidden', '/a', null, hidden)]),
      new SettingsSection('help.group', [SettingsItem.route('settings.aboutApp', '/about', 'assets/icons/settings/info.svg'), SettingsItem.route('settings.gone', '/b', null, hidden)]),
      new SettingsSection('', [SettingsItem.action('settings.reportError', () => undefined)]),
    ];
    expect(draw(sections)).toEqual([
      // the first group shown: no divider though another stood before it
      { key: 'help.group', divider: false, title: 'help.group', rows: [{ row: 'settings.aboutApp', icon: true }] },
      { key: '', divider: true, title: null, rows: [{ row: 'settings.reportError', icon: false }] },
    ]);
    expect(draw(sections, false).map((s) => s.title)).toEqual([null, null]);
  });

  it('gives the first group a divider when it asks for one', () => {
    // The third argument is dividerBefore, which draws the divider even at index 0.
    expect(draw([new SettingsSection('', [SettingsItem.route('settings.aboutApp', '/about')], true)])[0].divider).toBe(true);
  });
});

describe('the families\' rows on a settings page', () => {
  // No key is given, so the title serves as the key under which added rows find this group. The
  // gap between orders 10 and 30 leaves room for one of them.
  const own = [
    { title: 'settings.group', items: [{ order: 10, item: SettingsItem.route('settings.general', '/general-settings') }, { order: 30, item: SettingsItem.route('settings.security', '/general-security') }] },
  ];

  it('fall in by order, a group the page lacks comes after its own, a route the page shows is not doubled', () => {
    // Order 20 falls between the page's 10 and 30. The row at 25 leads to /general-settings, which
    // the page already shows, so it is dropped despite its different title.
    const entries = new Map([
      ['settings.group', [{ order: 20, titleKey: 'settings.notifications', route: '/notificationsSettings' }, { order: 25, titleKey: 'settings.generalAgain', route: '/general-settings' }]],
      ['other.group', [{ order: 10, titleKey: 'other.row', route: '/other', icon: 'assets/icons/x.svg' }]],
    ]);
    const sections = withFamilyRows(own, entries);
    expect(sections.map((s) => [s.key, s.items.map((i) => i.route)])).toEqual([
      ['settings.group', ['/general-settings', '/notificationsSettings', '/general-security']],
      ['other.group', ['/other']],
    ]);
    // The entry's icon has to survive the conversion into a SettingsItem.
    expect(sections[1].items[0].iconAsset).toBe('assets/icons/x.svg');
  });
});
