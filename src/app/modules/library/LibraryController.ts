/*
 * Loads the reader's loans and filters them by status for the list. The resource holds the loaded
 * books, and the chips and visible books are computed from it and the selected status on each
 * read, so no second list has to be kept in step. Opening the controller selects "All" and starts
 * the load.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { translate } from '../../core/i18n';
import type { LibraryApi } from './api';
import { readBooks, type Book } from './Book';

/** The books on loan, with chips of their statuses ("All" first). Loaded once, when the page opens. */
export class LibraryController extends Controller {
  readonly books: Resource<readonly Book[]>;
  selectedStatus = '';

  constructor(
    private readonly container: Container,
    api: Pick<LibraryApi, 'getBooks'> | undefined,
  ) {
    super();
    this.books = new Resource<readonly Book[]>({
      // A missing api fails here and not in the constructor, so the controller can still be
      // created and the failure takes the same path as a failed request or a reply that is no
      // list.
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        return readBooks(await new ApiExtension(container).dataOf(api.getBooks()));
      },
      onError: (error) => debugPrint(`❌ LibraryController: ${messageOf(error)}`),
    });
    makeObservable(this, { selectedStatus: observable, selectStatus: action, onInit: action });
  }

  /** The chip that shows every book, in the current language. */
  get allStatus(): string {
    return translate(this.container, 'common.all');
  }

  get isLoading(): boolean {
    return this.books.isLoading;
  }

  get allBooks(): readonly Book[] {
    return this.books.data ?? [];
  }

  /** "All", then each status in the order the books first have it. */
  get statuses(): readonly string[] {
    const statuses = [this.allStatus];
    // Books with statuses A, B, A give the chips "All", A, B.
    for (const book of this.allBooks) if (!statuses.includes(book.status)) statuses.push(book.status);
    return statuses;
  }

  get visibleBooks(): readonly Book[] {
    const status = this.selectedStatus;
    // Statuses are compared as exact text, so a difference in case makes a separate chip and a
    // separate group.
    return status === this.allStatus ? this.allBooks : this.allBooks.filter((book) => book.status === status);
  }

  override onInit(): void {
    super.onInit();
    // The selection is set before the load starts, so arriving books are shown unfiltered.
    this.selectedStatus = this.allStatus;
    void this.loadBooks();
  }

  async loadBooks(): Promise<void> {
    await this.books.load();
  }

  retry(): Promise<unknown> {
    return this.books.refresh();
  }

  selectStatus(status: string): void {
    this.selectedStatus = status;
  }
}
