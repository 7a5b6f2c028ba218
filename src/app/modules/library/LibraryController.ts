import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiResult } from '../../data/network/ApiResult';
import { translate } from '../../core/i18n';
import { readBooks, type Book } from './Book';

/** What the library needs of the API repository. */
export interface LibraryApi {
  getBooks(): Promise<ApiResult>;
}

/** The books on loan, with chips of their statuses ("All" first). Loaded once, when the page opens. */
export class LibraryController extends Controller {
  isLoading = false;
  allBooks: readonly Book[] = [];
  visibleBooks: readonly Book[] = [];
  statuses: readonly string[] = [];
  selectedStatus = '';

  constructor(
    private readonly container: Container,
    private readonly api: LibraryApi | undefined,
  ) {
    super();
    makeObservable<LibraryController, 'finish'>(this, {
      isLoading: observable,
      allBooks: observableRef,
      visibleBooks: observableRef,
      statuses: observableRef,
      selectedStatus: observable,
      selectStatus: action,
      loadBooks: action,
      finish: action,
      onInit: action,
    });
  }

  /** The chip that shows every book, in the current language. */
  get allStatus(): string {
    return translate(this.container, 'common.all');
  }

  override onInit(): void {
    super.onInit();
    this.statuses = [this.allStatus];
    this.selectedStatus = this.allStatus;
    void this.loadBooks();
  }

  async loadBooks(): Promise<void> {
    this.isLoading = true;
    let read: Book[] | undefined;
    try {
      if (!this.api) throw new Error('ApiRepository is not registered');
      await new ApiExtension(this.container).handleResult(
        this.api.getBooks(),
        (data) => {
          read = readBooks(data);
        },
        (message) => debugPrint(`❌ LibraryController: ${message}`),
      );
    } catch (error) {
      debugPrint(`❌ LibraryController: ${String(error)}`);
    }
    this.finish(read);
  }

  private finish(books: Book[] | undefined): void {
    if (books && !this.isClosed) {
      const statuses = [...this.statuses];
      for (const book of books) if (!statuses.includes(book.status)) statuses.push(book.status);
      this.statuses = statuses;
      this.allBooks = books;
      this.visibleBooks = books;
    }
    this.isLoading = false;
  }

  selectStatus(status: string): void {
    this.selectedStatus = status;
    this.visibleBooks = status === this.allStatus ? this.allBooks : this.allBooks.filter((book) => book.status === status);
  }
}
