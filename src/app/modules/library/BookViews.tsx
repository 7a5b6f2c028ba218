/*
 * Renders the loans list with its status chips, and the status row that list items and the details
 * page share. The library controller owns the books and the chosen status; a chip press changes
 * that status, and the observing list redraws with the filtered books. Pressing a book opens its
 * details page.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useFind } from '../../core/react';
import { ChipSelector } from '../../ui/views/ChipSelector';
import { ResourceView } from '../../ui/views/ResourceView';
import { StatusView } from '../../ui/views/StatusView';
import { TagButton } from '../../ui/views/TagButton';
import { alertCircle } from 'ionicons/icons';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { isOverdue, returnDateText, type Book } from './Book';
import { LibraryController } from './LibraryController';
import { libraryRoutes } from './routes';

/** "До 01.03.2025"; "н/д" alone in a list, after "До" on the details page. */
export function useDueText(): (book: Book, onDetails?: boolean) => string {
  // The hook runs once at the top of a component; the function it returns calls no hooks, so it
  // may be used anywhere in the render.
  const t = useT();
  return (book, onDetails = false) => {
    const date = returnDateText(book);
    if (date === null && !onDetails) return t('bookItem.noDate');
    return t('bookItem.due', { date: date ?? t('bookItem.noDate') });
  };
}

export function BookStatusRow({ book, onDetails }: { book: Book; onDetails?: boolean }) {
  const due = useDueText();
  // This goes by the wording of the status, not by the date: a loan whose return date has passed
  // stays unmarked until its status says so.
  const overdue = isOverdue(book);
  return (
    <div className="book-status">
      {/* an overdue loan tells itself by its red and a mark, not by its words alone */}
      <span className={'book-status__status' + (overdue ? ' book-status__status--overdue' : '')} data-testid="book-status" data-overdue={overdue || undefined}>
        {overdue && <IonIcon className="book-status__mark" icon={alertCircle} aria-hidden="true" />}
        {book.status}
      </span>
      <span className="book-status__due" data-testid="book-due">{due(book, onDetails)}</span>
    </div>
  );
}

/**
 * The book object itself travels as the route argument, so the details page needs no request of
 * its own.
 */
function BookItem({ book }: { book: Book }) {
  const navigator = useFind(Navigator);
  return (
    <button type="button" className="book-item" data-testid="book-item" onClick={() => void libraryRoutes.bookInfo.push(navigator, { book })}>
      <span className="book-item__title">{book.title}</span>
      <span className="book-item__author">{book.author}</span>
      <BookStatusRow book={book} />
    </button>
  );
}

function BookSkeleton() {
  return (
    <div className="book-item book-item--skeleton" data-testid="books-loading" aria-busy="true">
      <span className="book-skeleton__bar book-skeleton__bar--title" />
      <span className="book-skeleton__bar book-skeleton__bar--author" />
      <span className="book-skeleton__row">
        <span className="book-skeleton__bar book-skeleton__bar--short" />
        <span className="book-skeleton__bar book-skeleton__bar--short" />
      </span>
    </div>
  );
}

/** The books on loan with their status chips, below the ticket card. */
export const MyBooksList = observer(function MyBooksList() {
  const t = useT();
  const controller = useFind(LibraryController);
  // There are no chips while loading. Afterwards at least the "All" chip is there, even when the
  // list is empty or failed to load.
  const statuses = controller.isLoading ? [] : controller.statuses;
  // indexOf gives -1 when the chosen status is not among the chips, as during loading; that
  // becomes null below, which means no chip is selected.
  const selected = statuses.indexOf(controller.selectedStatus);
  // Emptiness is judged on the whole loaded list, not on the filtered one. The row key joins
  // position and code: two loans with the same code at positions 0 and 3 still get different keys,
  // and a filter that puts another code at position 0 gets a new row there.
  const content = (
    <ResourceView
      entry={controller.books.entry}
      onRetry={() => void controller.retry()}
      testId="books"
      loadingView={<BookSkeleton />}
      isEmpty={(books) => books.length === 0}
      emptyView={
        <div data-testid="books-empty">
          <StatusView iconAsset="/assets/icons/status/books_alt.svg" title={t('myBooksList.emptyTitle')} description={t('myBooksList.emptyText')} />
        </div>
      }
    >
      {() => controller.visibleBooks.map((book, index) => <BookItem key={`${index}:${book.code}`} book={book} />)}
    </ResourceView>
  );
  return (
    <section className="my-books" data-testid="my-books">
      <h2 className="my-books__title">{t('myBooksList.MoiKnigi')}</h2>
      <ChipSelector
        className="my-books__chips"
        items={statuses}
        selectedIndex={selected < 0 ? null : selected}
        itemBuilder={(status, _index, isSelected) => (
          <span data-testid="book-chip" data-selected={isSelected}>
            <TagButton isSelected={isSelected} label={status} onPressed={() => controller.selectStatus(status)} />
          </span>
        )}
      />
      <div className="my-books__list">{content}</div>
    </section>
  );
});
