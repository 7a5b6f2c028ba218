/*
 * Loads the contact cards behind two support pages through one shared base controller.
 * Initialisation starts a load: the Resource calls fetchContacts, which asks the API for the
 * subclass's ids, decodes the answer entry by entry and hands back the contacts it could read. The
 * getters take their state from that one Resource, so the first load and a retry through
 * loadContacts end up in the same list, loading flag and error. The subclasses differ in the ids
 * they supply, and one adds observable search text.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { messageOf } from '../../core/errors';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource/Resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { isJsonMap } from '../../data/util/decode';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { Contact } from '../../data/people/Contact';
import type { SupportApi } from './api';

export const FINANCIAL_CONTACT_IDS = [
  '2a054a5fc3aa8fc14a323b5208110bd5-e0888476a84824a665d0bbba9bb18fab-ab3efd3a84a45e42f8866a3c22042d5f',
  '2a054a5fc3aa8fc14a323b5208110bd5-e0888476a84824a665d0bbba9bb18fab-0d9db4c8cc25f3d9a3b53a046326780d',
] as const;

export const ORGANIZATION_CONTACT_IDS = ['3b78c483ae2a3f5cd8b6efea0abd1fd7'] as const;

/**
 * The contact cards of the units responsible for one kind of question. An unreadable entry drops only
 * itself; a failed request is an error with a retry, never an empty list that looks like "no contacts".
 */
export abstract class SupportContactsController extends Controller {
  readonly list: Resource<readonly Contact[]>;

  /**
   * Subclasses set this in a field initialiser, which runs after this class's constructor. Reading
   * it in that constructor would give undefined, so it is read only once a load runs.
   */
  protected abstract readonly ids: readonly string[];

  constructor(
    private readonly container: Container,
    private readonly api: Pick<SupportApi, 'getContactsByIds'> | undefined,
  ) {
    super();
    this.list = new Resource({
      load: () => this.fetchContacts(),
      onError: (error) => {
        debugPrint(`Ошибка при выполнении запроса: ${messageOf(error)}`);
        this.report(error);
      },
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadContacts();
  }

  get contacts(): readonly Contact[] {
    return this.list.data ?? [];
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get failed(): boolean {
    return this.list.error !== undefined;
  }

  async loadContacts(): Promise<void> {
    await this.list.load({ force: true });
  }

  private async fetchContacts(): Promise<readonly Contact[]> {
    // A missing API becomes an error of the load, so the controller can still be constructed
    // without one.
    if (!this.api) throw new Error('ApiRepository is not registered');
    const data = await new ApiExtension(this.container).dataOf(this.api.getContactsByIds(this.ids));
    if (!Array.isArray(data)) throw new TypeError('no contact list in the answer');
    const read: Contact[] = [];
    for (const element of data) {
      // The try sits inside the loop: for a readable card, null and another readable card, the
      // null is logged and reported, and the two contacts are returned in their original order.
      try {
        if (!isJsonMap(element)) throw new TypeError('a contact is not an object');
        read.push(Contact.read(element));
      } catch (error) {
        debugPrint(`Ошибка при конвертации: ${messageOf(error)}`);
        this.report(error);
      }
    }
    return read;
  }

  private report(error: unknown): void {
    // A thrown value need not be an Error; wrapping it gives the report a message and a type name
    // in either case.
    const described = error instanceof Error ? error : new Error(messageOf(error));
    this.container.maybeFind(AppMetricaService)?.reportError({ message: described.message, type: described.name, stackTrace: described.stack });
  }
}

/** "/support/financial". */
export class FinancialSupportController extends SupportContactsController {
  protected readonly ids = FINANCIAL_CONTACT_IDS;
}

/** "/support/organization": with a search over the cards. */
export class OrganizationSupportController extends SupportContactsController {
  protected readonly ids = ORGANIZATION_CONTACT_IDS;
  searchText = '';

  constructor(container: Container, api: Pick<SupportApi, 'getContactsByIds'> | undefined) {
    super(container, api);
    // Runs after the searchText initialiser, because MobX needs the field to exist before it can
    // make it observable.
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }
}
