import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/lifecycle';
import type { Contact } from './Contact';

/** What a tile hands to "/contacts/:subcategory". */
export interface SubcategoryArguments {
  contacts: readonly Contact[];
  title: string;
}

export function isSubcategoryArguments(value: unknown): value is SubcategoryArguments {
  const args = value as Partial<SubcategoryArguments> | null;
  return typeof args === 'object' && args !== null && Array.isArray(args.contacts) && typeof args.title === 'string';
}

/** One sub-unit's contact cards with a search over them. */
export class ContactsSubcategoryController extends Controller {
  searchQuery = '';
  /** Taken once from the route's arguments; none when the page was opened by its address alone. */
  readonly contacts: readonly Contact[];
  readonly title: string;
  readonly hasArguments: boolean;

  constructor(args: unknown) {
    super();
    this.hasArguments = isSubcategoryArguments(args);
    this.contacts = isSubcategoryArguments(args) ? args.contacts : [];
    this.title = isSubcategoryArguments(args) ? args.title : '';
    makeObservable(this, { searchQuery: observable, setSearchQuery: action });
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }
}
