/*
 * Shows a notice while neither the local sub-group nor the base group's sub-group is 1 or more.
 * The chosen values are checked first, then the stored dismissal flag, and component state decides
 * only when no flag is stored. One button opens the general settings; the other writes the flag
 * and hides the notice.
 */
import { useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useMaybeFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { debugPrint } from '../../core/log';
import { StorageService } from '../../data/storage/StorageService';
import { ScheduleFlags } from './scheduleStorage';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { settingsRoutes } from '../settings/routes';

/** Asks a student without a chosen sub-group to choose one; "don't show" hides it for good. */
export const SelectSubgroupAlert = observer(function SelectSubgroupAlert({ initiallyVisible = true }: { initiallyVisible?: boolean }) {
  const t = useT();
  const container = useContainer();
  // The services are optional: a missing one reads as sub-group 0, so it cannot hide the notice by
  // itself.
  const subgroups = useMaybeFind(SubgroupService);
  const groups = useMaybeFind(ScheduleGroupsService);
  const storage = useMaybeFind(StorageService);
  // This is the last hook, and it has to stay above the early returns below so that every render
  // calls the same hooks.
  const [visible, setVisible] = useState(initiallyVisible);
  // the sub-group page and the own group's tile under the displayed groups set the same thing
  if ((subgroups?.localSubgroup ?? 0) >= 1 || (groups?.baseGroupConfig?.subgroup ?? 0) >= 1) return null;
  const flags = storage ? new ScheduleFlags(storage) : undefined;
  const dismissed = flags?.subgroupNoticeDismissed();
  // The flag has three states: undefined falls back to local state, false shows the notice
  // whatever that state is, and true hides it.
  const show = dismissed === undefined ? visible : dismissed === false;
  if (!show) return null;
  return (
    <div className="schedule-subgroup-alert" role="status" data-testid="select-subgroup-alert">
      <div className="schedule-subgroup-alert__title">{t('selectSubgroupAlert.PodgruppaNeVybrana')}</div>
      <div className="schedule-subgroup-alert__actions">
        <IonButton fill="clear" onClick={() => void settingsRoutes.generalSettings.push(container.find(Navigator))}>
          {t('selectSubgroupAlert.OtkrytNastroiki')}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="select-subgroup-dismiss"
          onClick={() => {
            // Without storage the whole chain is skipped, catch included, and the line below still
            // hides the notice for as long as this component stays mounted. A failed write is only
            // logged.
            flags?.dismissSubgroupNotice().catch((error) => debugPrint(`❌ [SelectSubgroupAlert] ${String(error)}`));
            setVisible(false);
          }}
        >
          {t('selectSubgroupAlert.NePokazyvat')}
        </IonButton>
      </div>
    </div>
  );
});
