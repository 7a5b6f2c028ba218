/*
 * Shows the followed groups with their switches and sub-groups, and lets the user search for
 * another group in a bottom sheet. The page finds one controller and passes it down, so the list
 * and the sheet share its search state. Tiles take their data from the groups service, while each
 * change goes back through the controller. A picked group travels from the result list to the
 * controller, then closes the sheet and raises a snackbar. Search state outlives a closed sheet,
 * so it is reset before the next one opens.
 */
import './schedule_settings.css';
import { useEffect, useRef } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { add, addCircleOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { shownMessageOf } from '../../core/errors';
import { useT, translate } from '../../core/i18n';
import { useContainer, useFind, useMaybeFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ErrorRetryView } from '../../ui/views/ErrorRetryView';
import { LoadingView } from '../../ui/views/LoadingView';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import { MAX_ADDITIONAL_GROUPS, ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import type { ScheduleGroupConfig, StudentGroup } from '../../data/schedule/models/groups';
import { MIN_QUERY_LENGTH, ScheduleSettingsController } from './ScheduleSettingsController';
import { SubgroupInputField } from './SubgroupInputField';

export interface AdditionalGroupTileProps {
  config: ScheduleGroupConfig;
  onEnabledChanged: (enabled: boolean) => void;
  /**
   * Receives null when no sub-group is set; both an emptied field and a typed 0 are reported that
   * way.
   */
  onSubgroupChanged: (subgroup: number | null) => void;
  /**
   * Leaving this out hides the trash button, which is how the base group is kept from being
   * removed here.
   */
  onRemove?: () => void;
}

/** One followed group: its name, its switch, its sub-group and, for an added group, removal. */
export const AdditionalGroupTile = observer(function AdditionalGroupTile({ config, onEnabledChanged, onSubgroupChanged, onRemove }: AdditionalGroupTileProps) {
  const t = useT();
  // The sub-group field is mounted only while the group is enabled. Its key is the group id
  // because the base tile itself has no key: when the base group changes, the field is rebuilt
  // instead of carrying text over from the former group.
  return (
    <div className="group-tile" data-testid="group-tile" data-group={config.groupId}>
      <div className="group-tile__row">
        <div className="group-tile__texts">
          {config.isBase && <span className="group-tile__badge">{t('scheduleSettings.baseGroup')}</span>}
          <span className="group-tile__name">{config.groupName}</span>
          {!config.isEnabled && <span className="group-tile__disabled">{t('scheduleSettings.groupDisabled')}</span>}
        </div>
        {onRemove && (
          <IonButton fill="clear" color="danger" aria-label={t('common.remove')} data-testid="group-remove" onClick={onRemove}>
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        )}
        <IonToggle
          data-testid="group-enabled"
          aria-label={config.groupName}
          checked={config.isEnabled}
          onIonChange={(event) => onEnabledChanged(event.detail.checked)}
        />
      </div>
      {config.isEnabled && (
        <SubgroupInputField key={config.groupId} subgroup={config.subgroup} onChanged={onSubgroupChanged} testId="group-subgroup" />
      )}
    </div>
  );
});

/**
 * Picks one of five views, and the order of the checks matters because the later ones rely on the
 * earlier ones having been ruled out.
 */
const SearchResults = observer(function SearchResults({ controller, onPick }: { controller: ScheduleSettingsController; onPick: (group: StudentGroup) => void }) {
  const t = useT();
  // True during the typing pause as well as during the request, so results of the previous query
  // disappear as soon as a new one of sufficient length is typed.
  if (controller.isSearching) {
    return (
      <div className="group-search__state" data-testid="group-search-busy">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  // With a minimum of 2, "И" shows the hint and "ИВ" goes past it. Shorter queries send no
  // request, so an empty list here would not mean that nothing matched.
  if (controller.searchQuery.length < MIN_QUERY_LENGTH) {
    return (
      <div className="group-search__state">
        <IonIcon className="group-search__big-icon" icon={searchOutline} />
        <span>{t('scheduleSettings.searchMinLength')}</span>
      </div>
    );
  }
  // Must be checked before the empty list: the controller returns no results after a failure,
  // which would otherwise read as "no groups found".
  const failure = controller.searchEntry.error;
  if (failure !== undefined) {
    // The retry sends the query on show at once, without the typing pause.
    return <ErrorRetryView testId="group-search-error" message={shownMessageOf(failure, '') || undefined} onRetry={() => void controller.retrySearch()} />;
  }
  // Also reached when the server did find groups but each is already followed, since the
  // controller filters out the base group and the added ones.
  if (controller.searchResults.length === 0) {
    return (
      <div className="group-search__state" data-testid="group-search-none">
        <IonIcon className="group-search__big-icon" icon={searchOutline} />
        <span>{t('scheduleSettings.noGroupsFound')}</span>
      </div>
    );
  }
  return (
    <div className="group-search__results">
      {controller.searchResults.map((group) => (
        <button key={group.id} type="button" className="group-search__result" data-testid="group-result" data-group={group.id} onClick={() => onPick(group)}>
          <span>{group.name}</span>
          <IonIcon icon={add} />
        </button>
      ))}
    </div>
  );
});

const AddGroupSheet = observer(function AddGroupSheet({ controller, onAdded }: { controller: ScheduleSettingsController; onAdded: (group: StudentGroup) => void }) {
  const t = useT();
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the input once after mounting; later renders leave the focus
  // alone.
  useEffect(() => field.current?.focus(), []);
  // A refused addition returns false and leaves the sheet open with its query and results. After a
  // successful one the controller has already cleared the search by the time onAdded closes the
  // sheet.
  const pick = async (group: StudentGroup) => {
    if (await controller.addGroup(group)) onAdded(group);
  };
  // The input is controlled by searchQuery, which searchGroups sets before it starts the pause.
  // Typed text therefore appears immediately and only the request is delayed.
  return (
    <div className="group-search" data-testid="add-group-sheet">
      <BottomSheetHandle />
      <h2 className="group-search__title">{t('scheduleSettings.addGroupTitle')}</h2>
      <label className="group-search__field">
        <IonIcon icon={searchOutline} />
        <input
          ref={field}
          data-testid="group-search-input"
          type="search"
          value={controller.searchQuery}
          placeholder={t('scheduleSettings.searchGroupHint')}
          onChange={(event) => void controller.searchGroups(event.target.value)}
        />
      </label>
      <SearchResults controller={controller} onPick={(group) => void pick(group)} />
    </div>
  );
});

function openAddGroupSheet(container: Container, controller: ScheduleSettingsController): void {
  // An empty query is below the minimum length, so this synchronously cancels a waiting search and
  // clears old results before the sheet first renders.
  void controller.searchGroups('');
  const overlays = container.find(Overlays);
  void overlays
    .sheet<StudentGroup>((close) => <AddGroupSheet controller={controller} onAdded={(group) => close(group)} />)
    .then((group) => {
      // Closing the sheet without a pick gives no group, and then nothing is announced.
      if (!group) return;
      // Runs outside any component, where hooks such as useT cannot be called, so the texts come
      // from translate with the container.
      overlays.showSnackbar({
        title: translate(container, 'scheduleSettings.groupAdded'),
        message: translate(container, 'scheduleSettings.groupAddedMessage', { group: group.name }),
        tone: 'success',
      });
    });
}

const GroupsList = observer(function GroupsList({ controller }: { controller: ScheduleSettingsController }) {
  const t = useT();
  const container = useContainer();
  const groups = useMaybeFind(ScheduleGroupsService);
  // Stays below the hook calls, since React needs the same hooks in the same order on each render.
  // A failed sync is caught in the controller, so the stored groups appear afterwards.
  if (controller.isLoading) return <LoadingView />;
  // Without a registered groups service or a base group there is simply no base tile, and the
  // added list falls back to empty.
  const base = groups?.baseGroupConfig ?? null;
  const added = groups?.additionalGroups ?? [];
  // The base group does not count towards the limit. With a limit of 4 and one added group, 3
  // places remain; at 0 the add button disappears.
  const remaining = MAX_ADDITIONAL_GROUPS - added.length;
  return (
    <div className="schedule-groups" data-testid="schedule-groups">
      {base && (
        <AdditionalGroupTile
          config={base}
          onEnabledChanged={(enabled) => void controller.setBaseGroupEnabled(enabled)}
          onSubgroupChanged={(subgroup) => void controller.setBaseGroupSubgroup(subgroup)}
        />
      )}
      {added.map((config) => (
        <AdditionalGroupTile
          key={config.groupId}
          config={config}
          onEnabledChanged={(enabled) => void controller.setGroupEnabled(config.groupId, enabled)}
          onSubgroupChanged={(subgroup) => void controller.setGroupSubgroup(config.groupId, subgroup)}
          onRemove={() => void controller.confirmRemoveGroup(config.groupId)}
        />
      ))}
      {remaining > 0 && (
        <button type="button" className="schedule-groups__add" data-testid="add-group" onClick={() => openAddGroupSheet(container, controller)}>
          <IonIcon icon={addCircleOutline} />
          <span>{t('scheduleSettings.addGroup', { remaining: String(remaining) })}</span>
        </button>
      )}
      <p className="schedule-groups__note">{t('scheduleSettings.subgroupNote')}</p>
    </div>
  );
});

/** The groups whose timetable the app shows. */
export const ScheduleDisplaySettingsPage = observer(function ScheduleDisplaySettingsPage() {
  const t = useT();
  // Its onInit starts the base group sync that GroupsList waits for.
  const controller = useFind(ScheduleSettingsController);
  return (
    <IonPage data-page="ScheduleDisplaySettingsPage">
      <TitleAppBar title={t('scheduleSettings.displayTitle')} />
      <IonContent>
        <GroupsList controller={controller} />
      </IonContent>
    </IonPage>
  );
});
