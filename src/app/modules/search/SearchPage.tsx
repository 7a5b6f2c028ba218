/*
 * Draws the search page: a bar with the input field, and beneath it one view picked by the
 * controller's mode. Typing, submitting and taps go straight to SearchController, and the
 * components redraw when the observables they read change, so the search's state is held there and
 * not in React state. The usual path is idle, then suggesting once three characters are typed,
 * then searching once a full search has answered or failed. The controller cannot reach the DOM,
 * so it asks for focus or blur by raising counters that the bar watches.
 */
import './search.css';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import {
  arrowBack,
  calendar,
  callOutline,
  chevronForward,
  documentText,
  documentTextOutline,
  grid,
  gridOutline,
  call,
  newspaper,
  newspaperOutline,
  peopleOutline,
  personOutline,
  school,
  searchOutline,
} from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { HighlightedText } from '../../ui/views/HighlightedText';
import { SelectableChip } from '../../ui/views/TagButton';
import { NothingFoundView } from './NothingFoundView';
import { ErrorRetryView } from '../../ui/views/ErrorRetryView';
import { shownMessageOf } from '../../core/errors';
import { QuickActionTile, type QuickAction } from './QuickActionTile';
import { SearchController } from './SearchController';
import { CHIP_ORDER, SearchMode } from './SearchModels';
import { BookmarkButton, CATEGORY_HEADINGS, openTeacher, SearchResults } from './SearchResults';
import { scheduleRoutes } from '../schedule/routes';
import { teachersRoutes } from '../teachers/routes';
import { documentsRoutes } from '../documents/routes';
import { newsRoutes } from '../news/routes';
import { contactsRoutes } from '../contacts/routes';
import { servicesRoutes } from '../services/routes';
import { onPressKeys } from '../../ui/controls/pressKeys';

/**
 * Addresses are built once, when the module loads, while labels stay as keys because translation
 * needs the hook inside StartView. Each `id` also serves as the React key, so it has to stay
 * unique.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'search_schedule', route: scheduleRoutes.schedule.address(), labelKey: 'searchPage.QuickSchedule', icon: calendar },
  { id: 'search_teachers', route: teachersRoutes.teachers.address(), labelKey: 'searchPage.QuickTeachers', icon: school },
  { id: 'search_documents', route: documentsRoutes.documents.address(), labelKey: 'searchPage.QuickDocuments', icon: documentText },
  { id: 'search_news', route: newsRoutes.news.address(), labelKey: 'searchPage.QuickNews', icon: newspaper },
  { id: 'search_contacts', route: contactsRoutes.contacts.address(), labelKey: 'searchPage.QuickContacts', icon: call },
  { id: 'search_services', route: servicesRoutes.allServices.address(), labelKey: 'searchPage.QuickServices', icon: grid },
];

/**
 * Keyed by plain string, not by ResultCategory, because a suggestion's category is decoded as free
 * text. One that is not listed falls back to the search icon in SuggestionsView.
 */
const SUGGESTION_ICONS: Record<string, string> = {
  teachers: personOutline,
  news: newspaperOutline,
  documents: documentTextOutline,
  contacts: callOutline,
  services: gridOutline,
  groups: peopleOutline,
};

/**
 * The input is controlled by `fieldText`, so a tapped suggestion or history chip shows up in it
 * without any DOM access. Every keystroke must therefore reach onQueryChanged, which writes
 * `fieldText` back; otherwise React would restore the old text.
 */
const SearchBar = observer(function SearchBar({ controller }: { controller: SearchController }) {
  const t = useT();
  const container = useContainer();
  const input = useRef<HTMLInputElement>(null);
  // Reading both counters during render is what subscribes this observer to them: an increase
  // causes a redraw, and the changed dependency then runs the matching effect.
  const { focusRequests, blurRequests } = controller;
  // A counter instead of a flag lets two requests in a row both work, since going from 1 to 2 is
  // again a change. The check against 0 is needed because effects also run on mount, when nobody
  // has asked for focus yet.
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  // Raised by a valid submit and by a tapped suggestion, which closes an on-screen keyboard over
  // the results. The blur comes back through onBlur as onFocusChanged(false), which starts no
  // request.
  useEffect(() => {
    if (blurRequests > 0) input.current?.blur();
  }, [blurRequests]);
  return (
    <form
      className="search-bar"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // controller's state.
        event.preventDefault();
        // Both the Enter key and the magnifier button arrive here. The controller judges the
        // trimmed text: blank does nothing, "ab" shows the minimum length hint, and "abc" starts
        // the search pause.
        controller.submitSearch();
      }}
    >
      <button type="button" className="search-bar__button" data-action="back" aria-label={t('common.back')} onClick={() => container.find(Navigator).back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <input
        ref={input}
        className="search-bar__input"
        data-testid="search-field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={t('searchPage.Poisk')}
        value={controller.fieldText}
        onChange={(event) => controller.onQueryChanged(event.target.value)}
        onFocus={() => controller.onFocusChanged(true)}
        onBlur={() => controller.onFocusChanged(false)}
      />
      <button type="submit" className="search-bar__button" data-action="submit" aria-label={t('searchPage.Poisk')}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
      </button>
    </form>
  );
});

/**
 * A category chip sends no request; it sets the filter that narrows later results. A history chip
 * goes through onQueryChanged as if typed, so it leads to suggestions and not directly to a full
 * search. Its text is the React key, which relies on the history holding no duplicates.
 */
const StartView = observer(function StartView({ controller }: { controller: SearchController }) {
  const t = useT();
  const container = useContainer();
  // Bookmark rows pass `false` to openTeacher, so opening one leaves the history untouched. The
  // blocks for bookmarks and history disappear with their headings when their lists are empty.
  return (
    <div className="search-start" data-testid="search-start">
      <section className="search-block" data-block="quick">
        <h3 className="search-heading">{t('searchPage.QuickActions')}</h3>
        <div className="search-quick">
          {QUICK_ACTIONS.map((action) => (
            <QuickActionTile key={action.id} action={action} label={t(action.labelKey)} />
          ))}
        </div>
      </section>
      <section className="search-block" data-block="categories">
        <h3 className="search-heading">{t('searchPage.Categories')}</h3>
        <div className="search-chips" data-testid="category-chips">
          {CHIP_ORDER.map((name) => (
            <span key={name} data-category={name}>
              <SelectableChip selected={controller.selectedCategory === name} label={t(CATEGORY_HEADINGS[name])} onTap={() => controller.tapCategoryChip(name)} />
            </span>
          ))}
        </div>
      </section>
      {controller.bookmarks.length > 0 ? (
        <section className="search-block" data-block="bookmarks">
          <h3 className="search-heading">{t('searchPage.Bookmarks')}</h3>
          <hr className="search-divider" />
          {controller.bookmarks.map((teacher) => (
            <div
              key={teacher.id}
              role="button"
              tabIndex={0}
              className="search-row search-row--teacher"
              data-testid="bookmark-row"
              data-id={teacher.id}
              onClick={() => openTeacher(container, controller, teacher, false)}
              onKeyDown={onPressKeys(() => openTeacher(container, controller, teacher, false))}
            >
              <div className="search-row__body">
                <div className="search-row__line">
                  <span className="search-row__title">{teacher.displayFullName}</span>
                  <BookmarkButton controller={controller} teacher={teacher} />
                </div>
                {teacher.department ? <span className="search-row__subtitle">{teacher.department}</span> : null}
              </div>
            </div>
          ))}
        </section>
      ) : null}
      {controller.history.length > 0 ? (
        <section className="search-block" data-block="history">
          <h3 className="search-heading">{t('searchPage.RecentQueries')}</h3>
          <div className="search-chips" data-testid="history-chips">
            {controller.history.map((query) => (
              <span key={query} data-query={query}>
                <SelectableChip selected={false} label={query} onTap={() => controller.applyHistoryQuery(query)} />
              </span>
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
});

/**
 * Always three placeholder rows, whatever the answer will hold, and hidden from screen readers
 * because they carry no content.
 */
function Shimmer() {
  return (
    <div className="search-shimmer" data-testid="suggestions-shimmer" aria-hidden="true">
      <div className="search-shimmer__heading" />
      {[0, 1, 2].map((row) => (
        <div key={row} className="search-shimmer__row">
          <div className="search-shimmer__circle" />
          <div className="search-shimmer__lines">
            <div className="search-shimmer__line" />
            <div className="search-shimmer__line search-shimmer__line--short" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The hook has to stay above the two early returns, as React needs the same hooks in the same
 * order on every render.
 */
const SuggestionsView = observer(function SuggestionsView({ controller }: { controller: SearchController }) {
  const t = useT();
  // Tested before the list, so suggestions for the previous text are hidden through both the 300
  // ms typing pause and the request that follows.
  if (controller.isSuggesting) return <Shimmer />;
  // Covers a failed request as well as an empty answer, because the controller gives an empty list
  // for both. A failure here therefore shows no error.
  if (controller.suggestions.length === 0) return null;
  // Index keys stay unique even if the server repeats a suggestion, and the rows keep no state
  // that could end up on the wrong one.
  return (
    <div className="search-suggestions" data-testid="suggestions">
      <h3 className="search-heading">{t('searchPage.Suggestions')}</h3>
      <hr className="search-divider" />
      {controller.suggestions.map((suggestion, index) => (
        <button key={index} type="button" className="search-row search-row--suggestion" data-testid="suggestion" onClick={() => controller.onSuggestionTap(suggestion)}>
          <IonIcon className="search-row__icon" icon={SUGGESTION_ICONS[suggestion.category] ?? searchOutline} aria-hidden="true" />
          <div className="search-row__body">
            <HighlightedText className="search-row__title search-row__title--medium" text={suggestion.text} />
            {suggestion.description ? <span className="search-row__subtitle search-row__subtitle--ellipsis">{suggestion.description}</span> : null}
          </div>
          <IonIcon className="search-row__end" icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
});

function SearchProgress() {
  return (
    <div className="search-progress" data-testid="search-progress">
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * Each SearchMode has its own case, and there is no default: a mode added to the enum needs a
 * branch here to draw anything.
 */
const Body = observer(function Body({ controller }: { controller: SearchController }) {
  switch (controller.mode) {
    // Reached at the start, and again when the field is cleared or its trimmed text drops below
    // three characters.
    case SearchMode.idle:
      return <StartView controller={controller} />;
    case SearchMode.suggesting:
      // the first search of a query leaves the suggestions' view until it answers: it shows the wait, not a blank
      return controller.isSearching ? <SearchProgress /> : <SuggestionsView controller={controller} />;
    case SearchMode.searching:
      // Has to come before the error check. A retry first waits 800 ms without loading, and the
      // entry keeps the old failure meanwhile, so the error view would stay up as if the tap had
      // been ignored. If the rate limit then refuses the search, the previous outcome reappears.
      if (controller.isSearching) return <SearchProgress />;
      // `results` is null after a failure, so without this branch a failed search would be
      // reported as one that found nothing.
      if (controller.searchEntry.error !== undefined) {
        // `||` and not `??`, so that an empty message also becomes undefined and is not passed on
        // as a blank text.
        const message = shownMessageOf(controller.searchEntry.error, '') || undefined;
        // The arrow keeps `this` bound, as retrySearch is an ordinary method. It repeats the last
        // query that was loaded, even if the field has changed since.
        return <ErrorRetryView testId="search-error" message={message} onRetry={() => controller.retrySearch()} />;
      }
      // The list is empty when the answer has no hits, but also when the selected category has
      // none: with "news" selected, an answer holding only documents ends in NothingFoundView.
      return controller.visibleCategories.length > 0 ? <SearchResults controller={controller} /> : <NothingFoundView query={controller.query} />;
  }
});

/** "/search": the search field in the bar and the view the controller's state chooses. */
export const SearchPage = observer(function SearchPage() {
  // Looked up once and passed down as a prop, so the bar and the body act on the same controller.
  const controller = useContainer().find(SearchController);
  return (
    <IonPage data-page="SearchPage">
      <IonHeader>
        <IonToolbar>
          <SearchBar controller={controller} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="search-body" data-mode={controller.mode} data-searching={controller.isSearching ? 'true' : 'false'}>
          <Body controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
});
