import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/lifecycle';
import type { Contact } from '../../data/people/Contact';
import type { SubcategoryArguments } from './routes';

/** One sub-unit's contact cards with a search over them. */
export class ContactsSubcategoryController extends Controller {
  searchQuery = '';
  /** Taken once from the route's arguments; none when the page was opened by its address alone. */
  readonly contacts: readonly Contact[];
  readonly title: string;
  readonly hasArguments: boolean;

  constructor(args: SubcategoryArguments | null) {
    super();
    this.hasArguments = args !== null;
    this.contacts = args?.contacts ?? [];
    this.title = args?.title ?? '';
    makeObservable(this, { searchQuery: observable, setSearchQuery: action });
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }
}
