import '../kit.css';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import type { SettingsSection } from './SettingsSection';
import { SettingsTile } from './SettingsTile';

export interface SettingsSectionListProps {
  sections: readonly SettingsSection[];
  /** Space above and below the list, in design pixels. */
  padding?: { top?: number; bottom?: number };
  showTitles?: boolean;
}

/**
 * Every settings page's rows: one group per section that has a visible row, a divider above every group but
 * the first (unless it asks for one), the group's title when titles are shown.
 */
export const SettingsSectionList = observer(function SettingsSectionList({ sections, padding, showTitles = false }: SettingsSectionListProps) {
  const t = useT();
  const shown = sections.filter((section) => section.isShown);
  const style: CSSProperties = {
    paddingTop: `calc(${padding?.top ?? 0}px * var(--zh))`,
    paddingBottom: `calc(${padding?.bottom ?? 0}px * var(--zh))`,
  };
  return (
    <div className="kit-settings-list" style={style}>
      {shown.map((section, index) => (
        <section key={`${section.key}-${index}`} className="kit-settings-list__section" data-section={section.key}>
          {(section.dividerBefore || index > 0) && <hr className="kit-settings-list__divider" />}
          {showTitles && section.title !== '' && <h2 className="kit-settings-list__title">{t(section.title)}</h2>}
          {section.visibleItems.map((item, row) => (
            <SettingsTile key={`${item.titleKey}-${row}`} item={item} />
          ))}
        </section>
      ))}
    </div>
  );
});
