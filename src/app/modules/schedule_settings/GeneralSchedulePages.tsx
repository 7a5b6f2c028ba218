/*
 * Holds three settings pages and the sheet for typing a custom sub-group. The time page and the
 * sub-group page share GeneralScheduleSettingsController, which keeps the state and does the
 * saving, while the components only render it and pass input on. On the sub-group page a choice
 * changes the controller first, and a separate save button commits it. The sheet keeps its own
 * draft text and hands it to the controller on confirm.
 */
import './schedule_settings.css';
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { SettingsItem } from '../../ui/settings/SettingsItem';
import { SettingsTile } from '../../ui/settings/SettingsTile';
import { LoadingView } from '../../ui/views/LoadingView';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import { GeneralScheduleSettingsController } from './GeneralScheduleSettingsController';
import { scheduleSettingsRoutes } from './routes';

/**
 * Built once when the module loads. The title key doubles as the React key in the list, so two
 * entries must not share one.
 */
const SCHEDULE_ITEMS = [
  SettingsItem.route('generalSettings.displaySettings', scheduleSettingsRoutes.scheduleDisplaySettings.address()),
  SettingsItem.route('generalSettings.timeZone', scheduleSettingsRoutes.timeSettings.address()),
];

/** The schedule settings menu: the displayed groups and the time zone. */
export const ScheduleSettingsPage = observer(function ScheduleSettingsPage() {
  const t = useT();
  return (
    <IonPage data-page="ScheduleSettingsPage">
      <TitleAppBar title={t('generalSettings.scheduleSection')} />
      <IonContent>
        <div className="settings-section">
          {SCHEDULE_ITEMS.map((item) => (
            <SettingsTile key={item.titleKey} item={item} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Moscow time only: the switch is stored at once. */
export const TimeSettingsPage = observer(function TimeSettingsPage() {
  const t = useT();
  // The toggle is driven by the controller's value: a change calls setUseMoscowTime, and the
  // observer redraws from whatever the controller then holds.
  const controller = useFind(GeneralScheduleSettingsController);
  return (
    <IonPage data-page="TimeSettingsPage">
      <TitleAppBar title={t('generalSettings.moscowTimeOnly')} />
      <IonContent>
        <div className="settings-section">
          <label className="settings-switch-row">
            <IonIcon className="settings-switch-row__icon" icon={timeOutline} />
            <span className="settings-switch-row__label">{t('generalSettings.moscowTimeOnly')}</span>
            <IonToggle
              data-testid="moscow-time"
              aria-label={t('generalSettings.moscowTimeOnly')}
              checked={controller.useMoscowTime}
              onIonChange={(event) => void controller.setUseMoscowTime(event.detail.checked)}
            />
          </label>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Purely visual and hidden from assistive technology; the surrounding button carries the radio
 * role and the checked state.
 */
function Radio({ on }: { on: boolean }) {
  return <span className={'subgroup-radio' + (on ? ' subgroup-radio--on' : '')} aria-hidden="true" />;
}

/** The custom sub-group sheet: one digit from 1 to 5. */
function CustomSubgroupSheet({ controller, close, translate }: { controller: GeneralScheduleSettingsController; close: () => void; translate: TranslationHost }) {
  // The draft starts from the controller's current custom text and stays in this component, so
  // closing the sheet without confirming leaves the controller as it was.
  const [text, setText] = useState(controller.customSubgroupText);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, not on each keystroke.
  useEffect(() => field.current?.focus(), []);
  const confirm = () => {
    // There are three answers: true for an accepted digit, false for a refused one, and null for
    // empty text. For example "5" closes the sheet, "6" shows the error and keeps it open, and ""
    // does nothing.
    const answer = controller.chooseCustomSubgroup(text);
    if (answer === true) close();
    else if (answer === false) {
      controller.notify(translate.translate('common.error'), translate.translate('selectGroupPage.InvalidSubgroup'));
    }
  };
  // The input handler strips non-digits before cutting to one character, so "a47" becomes "4".
  // Digits such as 0 or 9 can still be typed; they are refused only on confirm.
  return (
    <div className="custom-subgroup" data-testid="custom-subgroup-sheet">
      <BottomSheetHandle />
      <h2 className="custom-subgroup__title">{translate.translate('selectGroupPage.CustomSubgroup')}</h2>
      <input
        ref={field}
        className="custom-subgroup__input"
        data-testid="custom-subgroup-input"
        type="text"
        inputMode="numeric"
        value={text}
        placeholder={translate.translate('selectGroupPage.EnterSubgroup')}
        onChange={(event) => setText(event.target.value.replace(/\D/g, '').slice(0, 1))}
      />
      <p className="custom-subgroup__hint">{translate.translate('selectGroupPage.SubgroupHint')}</p>
      <IonButton expand="block" data-testid="custom-subgroup-confirm" onClick={confirm}>
        {translate.translate('common.confirm')}
      </IonButton>
    </div>
  );
}

function openCustomSheet(container: Container, controller: GeneralScheduleSettingsController): void {
  // The translation host is found here and passed as a prop, so the sheet needs no container
  // lookup of its own.
  const host = container.find(TranslationHost);
  // The sheet's result is not awaited, because an accepted digit reaches the page through the
  // controller. The wrapper around close drops any argument, so the sheet ends without a value.
  void container.find(Overlays).sheet((close) => <CustomSubgroupSheet controller={controller} close={() => close()} translate={host} />);
}

/** The sub-group choice: the offered ones, another one, and save. */
export const SubgroupSettingsPage = observer(function SubgroupSettingsPage() {
  const t = useT();
  const container = useContainer();
  const controller = useFind(GeneralScheduleSettingsController);
  // Loads the page state after mounting, and again only if a different controller instance is
  // found.
  useEffect(() => {
    void controller.openSubgroupPage();
  }, [controller]);
  // The full-page loader needs both conditions: busy and no choices yet. Once choices are held, a
  // running save leaves the list in place and shows its spinner inside the save button.
  return (
    <IonPage data-page="SubgroupSettingsPage">
      <TitleAppBar title={t('selectGroupPage.Podgruppa')} />
      <IonContent>
        {controller.isBusy && controller.subgroupChoices === null ? (
          <LoadingView message={t('selectGroupPage.Zagruzhaem')} />
        ) : (
          <div className="subgroup-page">
            <div className="settings-section">
              {controller.offeredSubgroups.map((value) => {
                // The custom flag is checked first so that an offered row is not marked beside the
                // custom one. With 4 stored and 0, 1 and 2 offered, only the custom row is on.
                const on = !controller.isCustomSubgroup && controller.selectedSubgroup === value;
                // Value 0 stands for the whole group and gets its own label; other values are put
                // into the numbered one. Tapping a row only selects it, and nothing is saved until
                // the button below is pressed.
                return (
                  <button key={value} type="button" className="subgroup-row" data-testid="subgroup-choice" data-subgroup={value} aria-checked={on} role="radio" onClick={() => controller.chooseSubgroup(value)}>
                    <span>{value === 0 ? t('selectGroupPage.PolnayaGrupa') : t('selectGroupPage.Podgrupa', { subgroup: String(value) })}</span>
                    <Radio on={on} />
                  </button>
                );
              })}
              <button type="button" className="subgroup-row" data-testid="subgroup-custom" role="radio" aria-checked={controller.isCustomSubgroup} onClick={() => openCustomSheet(container, controller)}>
                <span className="subgroup-row__texts">
                  <span>{t('selectGroupPage.OtherSubgroup')}</span>
                  {controller.isCustomSubgroup && controller.customSubgroupText !== '' && (
                    <span className="subgroup-row__subtitle">{t('selectGroupPage.Podgrupa', { subgroup: controller.customSubgroupText })}</span>
                  )}
                </span>
                <Radio on={controller.isCustomSubgroup} />
              </button>
            </div>
            <div className="subgroup-page__save">
              <IonButton expand="block" data-testid="subgroup-save" disabled={!controller.canSave} onClick={() => void controller.saveSubgroup()}>
                {controller.isBusy ? <IonSpinner name="crescent" /> : t('common.save')}
              </IonButton>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
