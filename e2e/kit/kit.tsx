// A test-only page that shows every control of the shared kit, in the theme named by "?theme=".
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonButton, IonIcon, setupIonicReact } from '@ionic/react';
import { close, ellipsisVertical } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useT } from '../../src/app/core/i18n';
import '../../src/app/theme/global.css';
import { Container } from '../../src/app/core/container';
import { ContainerProvider } from '../../src/app/core/react';
import { Navigator } from '../../src/app/core/navigation';
import { Overlays } from '../../src/app/core/overlays';
import { OverlayHost } from '../../src/app/core/OverlayHost';
import { MemoryHistoryAdapter } from '../../src/app/platform/history';
import { applyDarkPalette } from '../../src/app/platform/document';
import { TranslationHost } from '../../src/app/translations/host';
import { AppTranslations } from '../../src/app/translations';
import {
  AccessDeniedScreen,
  AccountMigrationDialog,
  AnimationController,
  AppBarActions,
  AppCard,
  AppDialog,
  AuthErrorDialog,
  AuthorizedNetworkImage,
  ChipSelector,
  ContextMenuTextField,
  CurrentUserSourceToken,
  DropdownOverlayField,
  ExpandablePageView,
  FormTextField,
  FormValidators,
  GlobalErrorDialog,
  GradeBadge,
  GradientAppBar,
  GradientHeader,
  HighlightedText,
  HolidayGreetingCard,
  HomeHeader,
  HtmlContentView,
  InDevelopmentView,
  LoadingView,
  MorphingProgressButton,
  OfflineAppBar,
  PageAppBar,
  PageController,
  ProfileAvatarAppBar,
  SessionExpiredDialog,
  SettingsAppBar,
  SettingsItem,
  SettingsTile,
  SheetFrame,
  StatusView,
  StoryViewerFrame,
  SwipeDetector,
  TagButton,
  TeacherLink,
  TextController,
  TitleAppBar,
  TitledHeader,
  UnreadCountSourceToken,
  uiTexts,
} from '../../src/app/ui';

// Must run before the first Ionic component renders. Fixing the mode to 'md' gives the same look
// on every platform, which keeps the screenshots comparable.
setupIonicReact({ mode: 'md' });
/**
 * Only the exact value "dark" switches the palette; a missing or different value gives the light
 * theme.
 */
const dark = new URLSearchParams(location.search).get('theme') === 'dark';
// Applied before React renders, so the first paint already has the right colours. The browser test
// looks for the resulting class on the root element.
applyDarkPalette(dark);

/**
 * Joins the texts of the kit and of the app into one set of tables, keyed by table name and then
 * by text key. New objects are built for tables both sides have, so neither source is changed.
 */
function tables(): Record<string, Record<string, string>> {
  const app = AppTranslations.keys() as Record<string, Record<string, string>>;
  const merged: Record<string, Record<string, string>> = {};
  // The app's table is spread last and so wins where both define a key: with a kit table {a: 1, b:
  // 2} and an app table {b: 3}, the result is {a: 1, b: 3}. If the kit has no table of that name,
  // spreading undefined adds nothing.
  for (const [name, table] of Object.entries(app)) merged[name] = { ...(uiTexts as Record<string, Record<string, string>>)[name], ...table };
  // Adds the tables that only the kit has. The ??= leaves a table merged above alone; a plain
  // assignment would throw the app's texts away again.
  for (const [name, table] of Object.entries(uiTexts)) merged[name] ??= table;
  return merged;
}

/**
 * The container is filled completely before the render at the end, because components look their
 * services up in it while rendering.
 */
const container = new Container();
// The language is fixed to Russian, whatever the browser asks for; the browser tests compare
// Russian text.
container.register(TranslationHost, new TranslationHost(tables(), { languageCode: 'ru', countryCode: 'RU' }));
/**
 * This one instance is shared by the navigator, the opener buttons and the OverlayHost in the
 * render below. With a second instance, an opener would add its dialog to a list that the host
 * does not show.
 */
const overlays = container.register(Overlays, new Overlays());
const blank = () => null;
// The controls of the kit can ask for a navigator, so one is registered although KitPage is
// rendered directly and not as a route. It has a single route with an empty page, and its history
// is kept in memory, away from the address bar and its "?theme=".
container.register(
  Navigator,
  new Navigator(container, [{ path: '/', load: async () => ({ page: blank }) }], new MemoryHistoryAdapter('/'), {
    // An unknown path, such as the '/profile' of a settings tile, also ends on the empty page.
    notFound: async () => ({ page: blank }),
    overlays,
  }),
);
// Stands in for the app's source of unread messages. The value is a MobX observable, like the one
// below, so that observer components can follow it. It must not be zero if a count is to be seen.
container.register(UnreadCountSourceToken, makeAutoObservable({ unreadCount: 3 }));
// A made-up user with the field names that the avatar and header controls read.
container.register(CurrentUserSourceToken, makeAutoObservable({ user: { nam: 'Анна', fam: 'Иванова', oth: 'Петровна', groupname: 'ИВТ-21' } }));

/**
 * The title is both the visible heading and the data-section attribute, so renaming a section also
 * changes what a selector on that attribute finds.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-demo__section" data-section={title}>
      <h3 className="kit-demo__heading">{title}</h3>
      {children}
    </section>
  );
}

/**
 * For the callbacks that a control requires but this page has no use for.
 */
const noop = () => undefined;
/**
 * The two buttons with the same label differ only in their controller: this one is put at the
 * value 1, the other stays as constructed. That shows two states of one control side by side,
 * without waiting for an animation to run. The controllers live outside the components, so a
 * render does not replace them.
 */
const shrinking = new AnimationController(1000);
shrinking.setValue(1);
const idle = new AnimationController(1000);
/**
 * Kept at module level for the same reason; the paging section starts on its first page, index 0.
 */
const pages = new PageController(0);

/**
 * Holds the selection itself, since the selector is told the selected index from outside and
 * reports a press only through the button it builds.
 */
function Chips() {
  // Indexes are zero-based, so 3 starts on the fourth label, 'Лабораторные'; the selector is
  // therefore shown with a choice that is not the first.
  const [selected, setSelected] = useState(3);
  const labels = ['Все', 'Лекции', 'Практики', 'Лабораторные', 'Экзамены', 'Зачёты'];
  return (
    <ChipSelector
      items={labels}
      selectedIndex={selected}
      spacing={8}
      itemBuilder={(label, index, isSelected) => <TagButton label={label} isSelected={isSelected} onPressed={() => setSelected(index)} />}
    />
  );
}

function Dropdown() {
  // Starts on the first option. The browser test picks the second and expects the shown value to
  // change, so the starting value must differ from that one.
  const [value, setValue] = useState<string | null>('Справка об обучении');
  return <DropdownOverlayField options={['Справка об обучении', 'Справка в военкомат', 'Академическая справка']} value={value} labelOf={(v) => v} onChanged={setValue} hint="Тип справки" />;
}

/**
 * Wrapped in observer so that it renders again when an observable read through useT changes, such
 * as the language.
 */
const NumberField = observer(function NumberField() {
  const t = useT();
  // The sample "12a" mixes digits with a letter so that the number validator has something to
  // reject, and showError asks for the message at once, without any typing first. The translator
  // is passed in because the validator is a plain function and cannot call the hook.
  return <FormTextField value="12a" hint="Номер зачётки" validator={(text) => FormValidators.number(text, {}, t)} showError />;
});

/** A dialog and a sheet of the overlay host; the sheet's second entry closes it and opens a dialog in its place. */
function OverlayOpeners() {
  // One function serves both dialog buttons. The flag reaches the overlay options and also picks
  // the title, so the two can be told apart on screen. With false, the "Готово" button is the way
  // out, and the browser test relies on its data-action. The void drops the returned value, as
  // nothing here waits for an answer.
  const dialog = (dismissible: boolean) =>
    void overlays.dialog(
      (closeDialog) => (
        <AppDialog
          title={dismissible ? 'Диалог' : 'Диалог без выхода'}
          content="Текст диалога"
          actions={[
            <IonButton key="ok" expand="block" data-action="dialog-ok" onClick={() => closeDialog()}>
              Готово
            </IonButton>,
          ]}
        />
      ),
      { dismissible },
    );
  // The order of the two buttons matters: the browser tests expect the first Tab to land on
  // 'sheet-first' and the second on 'sheet-dialog'.
  const sheet = () =>
    void overlays.sheet((closeSheet) => (
      <SheetFrame testId="kit-sheet">
        <button type="button" data-action="sheet-first" onClick={() => closeSheet()}>
          Первое
        </button>
        <button
          type="button"
          data-action="sheet-dialog"
          onClick={() => {
            // The sheet is closed before the dialog is opened, in the same handler, so the dialog
            // takes its place instead of lying on top. The browser test then expects the focus to
            // go back to the button that opened the sheet.
            closeSheet();
            dialog(true);
          }}
        >
          Открыть диалог
        </button>
      </SheetFrame>
    ));
  // These are plain buttons, so the focus sits on the element that carries the data-action. The
  // attributes are the names the browser tests use to open an overlay and to check where the focus
  // returns.
  return (
    <div className="kit-demo__pad kit-demo__row">
      <button type="button" data-action="open-dialog" onClick={() => dialog(true)}>
        Диалог
      </button>
      <button type="button" data-action="open-sheet" onClick={sheet}>
        Шторка
      </button>
      <button type="button" data-action="open-modal" onClick={() => dialog(false)}>
        Обязательный диалог
      </button>
    </div>
  );
}

/**
 * Lays out all sections in one static page. The component has no state of its own; the parts that
 * change keep it themselves, so the text controllers created inline are not replaced by a later
 * render of this component. The data-kit-ready attribute tells the browser test that React has
 * rendered, not that Ionic's components are hydrated, which the test waits for separately.
 */
function KitPage() {
  // Several samples are fixtures of the browser tests. The HTML view gets a script, an error
  // handler, an inline style and a javascript link, which must not survive. The password field has
  // to stay the second field, as it is found by position. The story lasts 1e9 ms, more than eleven
  // days, so it does not move on during a test.
  return (
    <div className="kit-demo" data-kit-ready>
      <Section title="Overlays">
        <OverlayOpeners />
      </Section>
      <Section title="App bars">
        <AppBarActions targets={{ search: async () => undefined, notifications: async () => undefined }} />
        <TitleAppBar title="Настройки" onBack={noop} />
        <PageAppBar
          title="Успеваемость"
          actions={[
            <IonButton key="more" aria-label="more">
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>,
          ]}
        />
        <GradientAppBar />
        <div className="kit-demo__pad">
          <ProfileAvatarAppBar mode="home" title="Главная" onTap={noop} />
          <div style={{ height: 12 }} />
          <ProfileAvatarAppBar mode="profile" showChevron onTap={noop} />
        </div>
      </Section>
      <Section title="Collapsing headers">
        <GradientHeader expandedHeight={60} />
        <HomeHeader expandedHeight={80} content={<p className="kit-demo__pad">Содержимое главной</p>} />
        <TitledHeader expandedHeight={90} title="Новости" />
        <OfflineAppBar expandedHeight={110} />
        <SettingsAppBar expandedHeight={150} onOpenProfile={noop} />
      </Section>
      <Section title="Status views">
        <div className="kit-demo__frame" style={{ height: 420 }}>
          <GlobalErrorDialog error={{ kind: 'networkError', message: 'error.network' }} onRetry={noop} onUseCache={noop} onLogout={noop} hasCache />
        </div>
        <div className="kit-demo__frame">
          <GlobalErrorDialog error={{ kind: 'authorizationError', message: 'error.network' }} onRetry={noop} onLogout={noop} />
        </div>
        <div className="kit-demo__sheet-bg">
          <AccessDeniedScreen role="staff" onLogout={noop} />
        </div>
        <div className="kit-demo__sheet-bg">
          <AuthErrorDialog type="profileLoadFailed" onRetry={noop} onLogout={noop} onOffline={noop} />
        </div>
        <div className="kit-demo__sheet-bg">
          <AccountMigrationDialog onLater={noop} onLogout={noop} />
        </div>
        <div className="kit-demo__sheet-bg">
          <SessionExpiredDialog info={{ timestamp: new Date(2025, 2, 5, 9, 7), refreshExpiredAt: new Date(2025, 2, 4, 23, 30) }} onUnderstood={noop} />
        </div>
      </Section>
      <Section title="Cards and content">
        <div className="kit-demo__pad kit-demo__stack">
          <AppCard padding={16}>
            <HighlightedText text="Расписание <mark>группы</mark> ИВТ-21 на <mark>неделю</mark>" />
          </AppCard>
          <AppCard padding={16} showShadow={false}>
            <HtmlContentView
              html={
                '<h2>Заметка</h2><p><strong>Жирный</strong>, <em>курсив</em>, <u>подчёркнутый</u>, <code>код</code>.</p>' +
                '<ul><li>Первый</li><li>Второй</li></ul><blockquote style="position:fixed;inset:0">Цитата</blockquote>' +
                '<p><a href="https://zelvo.example">ссылка</a> <a id="evil" href="javascript:alert(1)">плохая</a></p>' +
                '<img src="assets/images/logo.svg" width="24" onerror="window.__xss=1"><script>window.__xss=2</script>'
              }
            />
          </AppCard>
          <div className="kit-demo__row">
            {['5 отлично', '4', '3', '2', 'зачтено', ''].map((grade) => (
              <GradeBadge key={grade} grade={grade} />
            ))}
          </div>
          <div className="kit-demo__row">
            <GradeBadge grade="5" large />
            <AuthorizedNetworkImage url="" size={40} />
            <AuthorizedNetworkImage url="" size={70} />
            <TeacherLink teacher={{ id: 7, displayShortName: 'Петров П.П.' }} onOpen={noop} />
          </div>
          <Chips />
          <div className="kit-demo__row">
            <TagButton label="На карточке" isSelected={false} onPressed={noop} variant="onCard" />
            <TagButton label="Выбрано" isSelected onPressed={noop} variant="onCard" />
          </div>
        </div>
        <StatusView iconAsset="assets/images/development.svg" title="Нет вебинаров" description="На этой неделе вебинаров нет" />
        <LoadingView message="Загрузка" />
        <div className="kit-demo__pad">
          <InDevelopmentView onHome={noop} />
        </div>
      </Section>
      <Section title="Animated controls">
        <div className="kit-demo__pad kit-demo__stack">
          <MorphingProgressButton controller={idle} onPressed={noop} label="Сохранить" />
          <MorphingProgressButton controller={shrinking} onPressed={noop} label="Сохранить" />
          <HolidayGreetingCard holiday={{ titleKey: 'С Новым годом!', colors: ['#FF9800', '#F44336'] }} random={seeded(7)} />
          <div style={{ height: 160 }}>
            <StoryViewerFrame
              count={3}
              index={1}
              buildStory={(i) => <div className="kit-demo__story">История {i + 1}</div>}
              durationMs={() => 1e9}
              closeControl={
                <IonButton fill="clear" aria-label="close" style={{ '--color': '#fff' } as React.CSSProperties}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              }
            />
          </div>
        </div>
      </Section>
      <Section title="Paging">
        <SwipeDetector onNext={noop} onPrevious={noop}>
          <AppCard padding={16} margin="0 15px">
            Смахните влево или вправо
          </AppCard>
        </SwipeDetector>
        <ExpandablePageView controller={pages}>
          {[
            <AppCard key="a" padding={16} margin="8px 15px">
              Первая страница
            </AppCard>,
            <AppCard key="b" padding={16} margin="8px 15px">
              Вторая страница, повыше
              <br />
              <br />
              <br />
            </AppCard>,
          ]}
        </ExpandablePageView>
      </Section>
      <Section title="Settings">
        <div className="kit-demo__pad">
          <AppCard padding="4px 0">
            <SettingsTile item={SettingsItem.route('appbar.Profil_2', '/profile', 'assets/images/logo.svg')} />
            <SettingsTile item={SettingsItem.vkGroup()} />
            <SettingsTile item={SettingsItem.action('logout', noop)} />
          </AppCard>
        </div>
      </Section>
      <Section title="Fields">
        <div className="kit-demo__pad kit-demo__stack">
          <ContextMenuTextField keyboardType="email" hint="E-mail" controller={new TextController('')} />
          <ContextMenuTextField keyboardType="visiblePassword" hint="Пароль" controller={new TextController('secret')} />
          <NumberField />
          <Dropdown />
        </div>
      </Section>
    </div>
  );
}

/**
 * A repeatable replacement for Math.random, so the greeting card looks the same on each load. Each
 * call of seeded makes an independent sequence. The seed must be a whole number from 1 to
 * 2147483646: zero would stay zero for ever.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // With seed 7 the first state is 7 * 16807 = 117649. The product stays below 2^53, so it is
    // exact in a double and the remainder is right.
    state = (state * 16807) % 2147483647;
    // The state runs from 1 to 2147483646, so subtracting 1 gives a result from 0 up to, but not
    // including, 1. For the state 117649 that is about 0.000055.
    return (state - 1) / 2147483646;
  };
}

/**
 * Styles for the frame of this page only, kept out of the app's stylesheet. Most colours come from
 * the theme variables and so follow the palette chosen above.
 */
const style = document.createElement('style');
style.textContent = `
  .kit-demo { background: var(--ion-background-color); color: var(--zelvo-text); padding-bottom: 40px; font-family: system-ui, sans-serif; }
  .kit-demo__section { padding: 8px 0 16px; border-bottom: 1px dashed color-mix(in srgb, var(--zelvo-text) 20%, transparent); }
  .kit-demo__heading { margin: 8px 15px; font-size: 13px; text-transform: uppercase; opacity: 0.6; }
  .kit-demo__pad { padding: 0 15px; }
  .kit-demo__stack { display: flex; flex-direction: column; gap: 12px; }
  .kit-demo__row { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; }
  .kit-demo__frame { border: 1px solid color-mix(in srgb, var(--zelvo-text) 15%, transparent); margin: 8px 15px; }
  .kit-demo__sheet-bg { background: rgba(0,0,0,0.4); padding-top: 16px; margin: 8px 0; }
  .kit-demo__story { height: 100%; display: flex; align-items: center; justify-content: center; color: #fff; background: linear-gradient(#6f3ff5, #1f6feb); }
`;
// Added before the render, so the page is not first shown without its layout.
document.head.appendChild(style);

// The host is a sibling of the page, inside the same provider, so overlays find the same services
// as the controls but are not nested in a section. In a development build, StrictMode renders
// components twice, so rendering must have no side effects.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ContainerProvider container={container}>
      <KitPage />
      <OverlayHost overlays={overlays} />
    </ContainerProvider>
  </StrictMode>,
);
