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
import { Teacher } from '../../data/schedule/models/Lesson';
import type { JsonMap } from '../../data/util/decode';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { HighlightedText } from '../../ui/views/HighlightedText';
import { htmlToText } from '../../ui/views/sanitizeHtml';
import { debugPrint } from '../../core/log';
import type { SearchController } from './SearchController';
import { inAppIdOf, type ResultCategory } from './SearchModels';
import { teacherScheduleRoutes } from '../teacher_schedule/routes';
import { newsRoutes } from '../news/routes';
import { onPressKeys } from '../../ui/controls/pressKeys';

const HEADINGS: Record<ResultCategory, string> = {
  teachers: 'searchResults.Teachers',
  groups: 'searchResults.Groups',
  documents: 'searchResults.Documents',
  contacts: 'searchResults.Contacts',
  services: 'searchResults.Services',
  news: 'searchResults.News',
};

const LINK_ICONS: Partial<Record<ResultCategory, string>> = {
  documents: documentTextOutline,
  contacts: callOutline,
  services: gridOutline,
  groups: peopleOutline,
};

function textOf(item: JsonMap, key: string): string | null {
  const value = item[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Opens a teacher's timetable after recording the field's text. */
export function openTeacher(container: ReturnType<typeof useContainer>, controller: SearchController, teacher: Teacher, record: boolean): void {
  if (record) controller.addToHistory();
  void teacherScheduleRoutes.teacherSchedule.push(container.find(Navigator), { teacherId: teacher.id });
}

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
        event.stopPropagation();
        controller.toggleBookmark(teacher);
      }}
    >
      <IonIcon icon={marked ? bookmark : bookmarkOutline} aria-hidden="true" />
    </button>
  );
});

function readTeacher(item: JsonMap): Teacher | null {
  try {
    // the id goes into the timetable's address: only a whole number opens it
    if (!Number.isSafeInteger(item.id)) throw new TypeError(`teacher id ${JSON.stringify(item.id)} is not an integer`);
    return Teacher.fromJson(item);
  } catch (error) {
    debugPrint(`Error parsing teacher: ${String(error)}`);
    return null;
  }
}

export const TeacherSearchSection = observer(function TeacherSearchSection({ controller, items }: { controller: SearchController; items: readonly JsonMap[] }) {
  const container = useContainer();
  return (
    <>
      {items.map((item, index) => {
        const teacher = readTeacher(item);
        if (!teacher) return null;
        const second = teacher.scientificDegree || teacher.department;
        return (
          <div
            key={index}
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
      })}
    </>
  );
});

/** A hit the app can show opens its page (`open` with its id); any other opens its address outside. */
function openHit(urls: ReturnType<typeof useUrlUtils>, item: JsonMap, open: ((id: number) => Promise<unknown>) | null): void {
  const id = open ? inAppIdOf(item) : null;
  if (open && id !== null) {
    void open(id).catch((error: unknown) => debugPrint(`⚠️ [Search] ${String(error)}`));
    return;
  }
  void urls.openSearchWebResult(textOf(item, 'url') ?? '');
}

export function SearchWebResult({ item }: { item: JsonMap }) {
  const container = useContainer();
  const urls = useUrlUtils();
  const locale = LocaleHelper.dateLocale(useFind(TranslationHost));
  const description = textOf(item, 'description');
  // dated as the news feed dates its cards; a text that is no date is left out
  const date = parseIsoDateTime(textOf(item, 'publish_time'));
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
}

function LinkRow({ item, category }: { item: JsonMap; category: ResultCategory }) {
  const container = useContainer();
  const urls = useUrlUtils();
  const isGroup = category === 'groups';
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
}

/** The answer of a full search, one section per category with hits. */
export const SearchResults = observer(function SearchResults({ controller }: { controller: SearchController }) {
  const t = useT();
  const categories = controller.visibleCategories;
  if (categories.length === 0) return null;
  return (
    <div className="search-results" data-testid="search-results">
      {controller.hasSelectedCategory ? (
        <button type="button" className="search-everywhere" data-action="search-everywhere" onClick={() => controller.clearCategory()}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <span>{t('search.SearchEverywhere')}</span>
        </button>
      ) : null}
      {categories.map(([name, results]) => (
        <section key={name} className="search-section" data-category={name}>
          <h3 className="search-heading">{t(HEADINGS[name])}</h3>
          <hr className="search-divider" />
          {name === 'teachers' ? (
            <TeacherSearchSection controller={controller} items={results.items} />
          ) : name === 'news' ? (
            results.items.map((item, index) => <SearchWebResult key={index} item={item} />)
          ) : (
            results.items.map((item, index) => <LinkRow key={index} item={item} category={name} />)
          )}
        </section>
      ))}
    </div>
  );
});

export { HEADINGS as CATEGORY_HEADINGS };
