import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiResult } from '../../data/network/ApiResult';
import { translatorOf } from '../../core/i18n';
import { unitChips, unitTiles, type ContactTile, type UnitChip } from './directory';
import { readDirectory, type ContactDirectory } from './Contact';

/** What the directory needs of the API repository. */
export interface ContactsApi {
  getContacts(): Promise<ApiResult>;
}

const EMPTY: ContactDirectory = new Map();

/** "/contacts": the units as chips, the chosen unit's sub-units as tiles, and a search over their titles. */
export class ContactsController extends Controller {
  isLoading = false;
  /** The chosen chip: a unit's name or the structural-units chip; "" before the first load. */
  selectedUnit = '';
  searchQuery = '';
  contactsByUnit: ContactDirectory = EMPTY;

  constructor(
    private readonly container: Container,
    private readonly api: ContactsApi | undefined,
  ) {
    super();
    makeObservable<ContactsController, 'finish'>(this, {
      isLoading: observable,
      selectedUnit: observable,
      searchQuery: observable,
      contactsByUnit: observableRef,
      unitTitles: computed,
      tiles: computed,
      selectUnit: action,
      setSearchQuery: action,
      loadContacts: action,
      finish: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadContacts();
  }

  /** The unit names in reply order. */
  get categories(): string[] {
    return [...this.contactsByUnit.keys()];
  }

  /** The chips, titled in the current language. */
  get unitTitles(): UnitChip[] {
    return unitChips(this.contactsByUnit, translatorOf(this.container));
  }

  get tiles(): ContactTile[] {
    return unitTiles(this.contactsByUnit, this.selectedUnit, this.searchQuery);
  }

  selectUnit(id: string): void {
    this.selectedUnit = id;
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  async loadContacts(): Promise<void> {
    this.isLoading = true;
    let read: ContactDirectory | undefined;
    try {
      if (!this.api) throw new Error('ApiRepository is not registered');
      // an unreadable reply throws inside the handler, which shows its notice
      await new ApiExtension(this.container).handleResult(this.api.getContacts(), (data) => {
        read = readDirectory(data);
      });
    } catch (error) {
      debugPrint(`❌ ContactsController: ${String(error)}`);
    }
    this.finish(read);
  }

  private finish(read: ContactDirectory | undefined): void {
    if (read && !this.isClosed) {
      this.contactsByUnit = read;
      this.selectedUnit = this.unitTitles[0]?.id ?? '';
    }
    this.isLoading = false;
  }
}
