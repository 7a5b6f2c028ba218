/*
 * Draws the answer of a full search and decides where a tap on each hit leads: a teacher to the
 * timetable, a news article or group with a usable id to its page in the app, the rest to their
 * own address. SearchResults counts the hits of the visible sections as one list, learns from
 * useDrawnRows how many to draw, and hitRow picks the component for each. The rows are memoised,
 * which works because the controller's computed sections hand out the same hit objects between
 * redraws. The bookmark button, the headings and openTeacher also serve the start view.
 */
import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  bookmark,
  bookmarkOutline,
  callOutline,
  documentTextOutline,
  gridOutline,
  peopleOutline,
  searchOutline,
} from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { TranslationHost } from '../../translations/host';
import { parseIsoDateTime } from '../../data/util/isoDateTime';
import { Navigator } from '../../core/navigation';
import type { Teacher } from '../../data/schedule/models/Lesson';
import type { JsonMap } from '../../data/util/decode';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { HighlightedText } from '../../ui/views/HighlightedText';
import { htmlToText } from '../../ui/views/sanitizeHtml';
import { debugPrint } from '../../core/log';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import type { SearchController, SearchHit } from './SearchController';
import { inAppIdOf, type ResultCategory } from './SearchModels';
import { teacherScheduleRoutes } from '../teacher_schedule/routes';
import { newsRoutes } from '../news/routes';
import { onPressKeys } from '../../ui/controls/pressKeys';

/**
 * Translation keys, not texts. The full Record type makes a new category fail to compile until it
 * has a heading.
 */
const HEADINGS: Record<ResultCategory, string> = {
  teachers: 'searchResults.Teachers',
  groups: 'searchResults.Groups',
  documents: 'searchResults.Documents',
  contacts: 'searchResults.Contacts',
  services: 'searchResults.Services',
  news: 'searchResults.News',
};

/**
 * Partial because teachers and news have row components of their own that show no such icon;
 * LinkRow falls back to the search icon for a category without an entry.
 */
const LINK_ICONS: Partial<Record<ResultCategory, string>> = {
  documents: documentTextOutline,
  contacts: callOutline,
  services: gridOutline,
  groups: peopleOutline,
};

/**
 * Hits are raw JSON maps whose fields nobody has checked. A missing field, a number such as 5 and
 * an empty string all give null, so callers need only one test before drawing.
 */
function textOf(item: JsonMap, key: string): string | null {
  const value = item[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Opens a teacher's timetable after recording the field's text. */
export function openTeacher(container: ReturnType<typeof useContainer>, controller: SearchController, teacher: Teacher, record: boolean): void {
  // With no argument addToHistory records the field's current text. Rows of the results pass true,
  // since that text led to the teacher; bookmark rows pass false.
  if (record) controller.addToHistory();
  void teacherScheduleRoutes.teacherSchedule.push(container.find(Navigator), { teacherId: teacher.id });
}

/**
 * Being an observer itself, the button follows the bookmarks on its own: a toggle redraws it even
 * inside a memoised TeacherRow whose props have not changed.
 */
export const BookmarkButton = observer(function BookmarkButton({ controller, teacher }: { controller: SearchController; teacher: Teacher }) {
  const t = useT();
  const marked = controller.isBookmarked(teacher);
  return (
    <button
      type="button"
      className={'search-bookmark' + (marked ? ' search-bookmark--on' : '')}
      data-action="bookmark"
      aria-pressed={marked}
      aria-label={t('searchPage.Bookmarks')}
      onClick={(event) => {
        // The button sits inside a clickable row, so without this the same click would also open
        // the teacher's timetable.
        event.stopPropagation();
        controller.toggleBookmark(teacher);
      }}
    >
      <IonIcon icon={marked ? bookmark : bookmarkOutline} aria-hidden="true" />
    </button>
  );
});

/** A teacher's row; its own component, so that drawing more rows leaves the drawn ones alone. */
const TeacherRow = memo(function TeacherRow({ controller, teacher }: { controller: SearchController; teacher: Teacher }) {
  const container = useContainer();
  // `||` lets an empty degree fall through to the department, which `??` would not. When both are
  // empty the second line is left out.
  const second = teacher.scientificDegree || teacher.department;
  // A div with the button role, because HTML does not allow the bookmark button inside another
  // button. tabIndex and the key handler supply the keyboard access a native button would have.
  return (
    <div
      role="button"
      tabIndex={0}
      className="search-row search-row--teacher"
      data-testid="teacher-result"
      data-id={teacher.id}
      onClick={() => openTeacher(container, controller, teacher, true)}
      onKeyDown={onPressKeys(() => openTeacher(container, controller, teacher, true))}
    >
      <div className="search-row__body">
        <div className="search-row__line">
          <HighlightedText className="search-row__title" text={teacher.displayFullName} />
          <BookmarkButton controller={controller} teacher={teacher} />
        </div>
        {second ? <HighlightedText className="search-row__subtitle" text={second} /> : null}
      </div>
    </div>
  );
});

/** A hit the app can show opens its page (`open` with its id); any other opens its address outside. */
function openHit(urls: ReturnType<typeof useUrlUtils>, item: JsonMap, open: ((id: number) => Promise<unknown>) | null): void {
  // Null either because the category has no page in the app or because the hit's id is unusable.
  // An id of 12 opens the page, while 0 or the string "12" falls through to the address outside.
  const id = open ? inAppIdOf(item) : null;
  // `open` is tested again for the type checker, which cannot tell that a non-null id implies it.
  // The catch turns a failed navigation into a log line instead of an unhandled rejection.
  if (open && id !== null) {
    void open(id).catch((error: unknown) => debugPrint(`⚠️ [Search] ${String(error)}`));
    return;
  }
  void urls.openSearchWebResult(textOf(item, 'url') ?? '');
}

export const SearchWebResult = memo(function SearchWebResult({ item }: { item: JsonMap }) {
  const container = useContainer();
  const urls = useUrlUtils();
  const locale = LocaleHelper.dateLocale(useFind(TranslationHost));
  const description = textOf(item, 'description');
  // dated as the news feed dates its cards; a text that is no date is left out
  const date = parseIsoDateTime(textOf(item, 'publish_time'));
  // The day comes first with two digits, then the month's name in the locale's language: 5 March
  // 2024 reads "05 March, 2024" in English.
  const published = date ? LocaleHelper.format(date, 'dd MMMM, yyyy', locale) : null;
  return (
    <button type="button" className="search-row" data-testid="web-result" onClick={() => openHit(urls, item, (newsId) => newsRoutes.newsArticle.push(container.find(Navigator), { newsId }))}>
      <div className="search-row__body">
        <HighlightedText className="search-row__title" text={textOf(item, 'title') ?? ''} />
        {description ? <HighlightedText className="search-row__subtitle" text={description} maxLines={2} /> : null}
        {published ? <div className="search-row__time">{published}</div> : null}
      </div>
    </button>
  );
});

/**
 * Serves documents, contacts, services and groups. Only groups get an opener; for the others
 * openHit receives null and uses the address, even if the item carries an id.
 */
const LinkRow = memo(function LinkRow({ item, category }: { item: JsonMap; category: ResultCategory }) {
  const container = useContainer();
  const urls = useUrlUtils();
  const isGroup = category === 'groups';
  // Groups keep their texts under other keys, `name` and `faculty`. The title stays as the server
  // marked it, because HighlightedText needs those marks; only the name sent to the timetable is
  // stripped.
  const title = textOf(item, isGroup ? 'name' : 'title') ?? '';
  const second = textOf(item, isGroup ? 'faculty' : 'description');
  // a group with an id opens its timetable in the app; the name goes without the search's marks
  const openGroup = isGroup
    ? (groupId: number) => teacherScheduleRoutes.groupSchedule.push(container.find(Navigator), { groupId, groupName: htmlToText(title) })
    : null;
  return (
    <button type="button" className="search-row" data-testid="link-result" onClick={() => openHit(urls, item, openGroup)}>
      <IonIcon className="search-row__icon" icon={LINK_ICONS[category] ?? searchOutline} aria-hidden="true" />
      <div className="search-row__body">
        <HighlightedText className="search-row__title" text={title} />
        {second ? <HighlightedText className="search-row__subtitle" text={second} maxLines={2} /> : null}
      </div>
    </button>
  );
});

/**
 * An index is unique only within its section, which is enough because each section holds its own
 * rows. Drawing more only appends, so existing rows keep their keys.
 */
function hitRow(controller: SearchController, name: ResultCategory, hit: SearchHit, index: number): ReactNode {
  // Comes first because the controller has already parsed the teacher and dropped unreadable ones,
  // so a hit of that category never reaches LinkRow.
  if (hit.teacher) return <TeacherRow key={index} controller={controller} teacher={hit.teacher} />;
  if (name === 'news') return <SearchWebResult key={index} item={hit.item} />;
  return <LinkRow key={index} item={hit.item} category={name} />;
}

/**
 * The answer of a full search, one section per category with hits. The hits are drawn a step at a time across the
 * sections, in their order: a section none of whose hits is drawn yet is not shown.
 */
export const SearchResults = observer(function SearchResults({ controller }: { controller: SearchController }) {
  const t = useT();
  const sections = controller.visibleSections;
  // Counted across sections, as the limit is shared: with 20 teachers followed by 30 news, the
  // first 24 rows are all the teachers and 4 news.
  const total = sections.reduce((sum, section) => sum + section.hits.length, 0);
  // another query or another category is another list: drawn again from its top
  const drawn = useDrawnRows(total, { first: 24, step: 24, lookahead: 8, resetKey: `${controller.results?.query ?? ''}\u0000${controller.selectedCategory ?? ''}` });
  // Must stay below the hooks above, which have to run on every render even when there is nothing
  // to draw.
  if (sections.length === 0) return null;
  const shown: ReactNode[] = [];
  // Position in the joined list, carried from one section to the next, while `index` restarts at 0
  // in each.
  let at = 0;
  for (const { name, hits } of sections) {
    // Stops before a heading that would have no rows under it yet. A section whose hits were all
    // unreadable is not held back by this test, as no later step could bring it rows.
    if (at >= drawn.count && hits.length > 0) break;
    const rows: ReactNode[] = [];
    for (let index = 0; index < hits.length && at < drawn.count; index += 1, at += 1) {
      // The mark goes in just before the row at `triggerAt`, so more rows are requested before the
      // reader gets to the end. The count in its key makes a new mark mount after each step, ready
      // to fire again.
      if (at === drawn.triggerAt) rows.push(<DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />);
      rows.push(hitRow(controller, name, hits[index], index));
    }
    shown.push(
      <section key={name} className="search-section" data-category={name}>
        <h3 className="search-heading">{t(HEADINGS[name])}</h3>
        <hr className="search-divider" />
        {rows}
      </section>,
    );
  }
  // The button above the sections appears only under a category filter. Clearing the filter sends
  // no request: the other sections are already in the answer, and the changed reset key starts the
  // drawing from the top.
  return (
    <div className="search-results" data-testid="search-results" data-drawn={drawn.count}>
      {controller.hasSelectedCategory ? (
        <button type="button" className="search-everywhere" data-action="search-everywhere" onClick={() => controller.clearCategory()}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <span>{t('search.SearchEverywhere')}</span>
        </button>
      ) : null}
      {shown}
      {/* a jump to the end of the drawn rows passes the mark above unseen */}
      {drawn.triggerAt !== null ? <DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} /> : null}
    </div>
  );
});

/**
 * The start view labels its category chips with these same keys, so chips and result headings
 * cannot drift apart.
 */
export { HEADINGS as CATEGORY_HEADINGS };
