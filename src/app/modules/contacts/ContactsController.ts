/*
 * Holds the state behind the directory page: the loaded units, the chosen chip and the search
 * text. Initialisation starts the load, the reply is parsed into a map of units, and a successful
 * read then selects the first chip. Chips and tiles are computed from that state, so the page
 * changes the choice or the query and reads the derived lists back.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { translatorOf } from '../../core/i18n';
import type { ContactsApi } from './api';
import { unitChips, unitTiles, type ContactTile, type UnitChip } from './directory';
import { readDirectory, type ContactDirectory } from '../../data/people/Contact';

/**
 * One shared map, so readers get the same reference while nothing is loaded.
 */
const EMPTY: ContactDirectory = new Map();

/** "/contacts": the units as chips, the chosen unit's sub-units as tiles, and a search over their titles. */
export class ContactsController extends Controller {
  readonly directory: Resource<ContactDirectory>;
  /** The chosen chip: a unit's name or the structural-units chip; "" before the first load. */
  selectedUnit = '';
  searchQuery = '';

  constructor(
    private readonly container: Container,
    api: Pick<ContactsApi, 'getContacts'> | undefined,
  ) {
    super();
    this.directory = new Resource<ContactDirectory>({
      // The missing-API check sits inside the loader, so it fails the load and not the
      // construction of the controller.
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        return readDirectory(await new ApiExtension(container).dataOf(api.getContacts(), { notify: true }));
      },
      onError: (error) => {
        debugPrint(`❌ ContactsController: ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
    // The second type argument names `selectFirstUnit` because MobX's typing does not accept a
    // private member otherwise.
    makeObservable<ContactsController, 'selectFirstUnit'>(this, {
      selectedUnit: observable,
      searchQuery: observable,
      unitTitles: computed,
      tiles: computed,
      selectUnit: action,
      setSearchQuery: action,
      selectFirstUnit: action,
    });
  }

  get isLoading(): boolean {
    return this.directory.isLoading;
  }

  get contactsByUnit(): ContactDirectory {
    return this.directory.data ?? EMPTY;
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

  /**
   * Depends on the directory, the chosen unit and the query, and is recomputed when one of them
   * changes.
   */
  get tiles(): ContactTile[] {
    return unitTiles(this.contactsByUnit, this.selectedUnit, this.searchQuery);
  }

  /**
   * The search text is left as it is, so the newly chosen unit's tiles are built with the same
   * query.
   */
  selectUnit(id: string): void {
    this.selectedUnit = id;
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  /**
   * `force` is passed on to the resource; the page's retry sets it.
   */
  async loadContacts({ force = false }: { force?: boolean } = {}): Promise<void> {
    const read = await this.directory.load({ force });
    // The controller may be closed while the request is running, so this is checked after the
    // await. The selection is a separate action because code after an await no longer runs inside
    // one.
    if (read && !this.isClosed) this.selectFirstUnit();
  }

  private selectFirstUnit(): void {
    // Takes the id from the chips, not from `categories`, so the selection matches a chip that is
    // on screen. It runs after each successful read, so a reload returns the choice to the first
    // chip; with no chips it is "".
    this.selectedUnit = this.unitTitles[0]?.id ?? '';
  }
}
