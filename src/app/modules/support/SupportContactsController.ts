import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap } from '../../data/util/decode';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { Contact } from '../contacts/Contact';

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
  contacts: readonly Contact[] = [];
  isLoading = false;
  failed = false;

  protected abstract readonly ids: readonly string[];

  constructor(
    private readonly container: Container,
    private readonly api: ApiRepository | undefined,
  ) {
    super();
    makeObservable<SupportContactsController, 'apply'>(this, {
      contacts: observableShallow,
      isLoading: observable,
      failed: observable,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadContacts();
  }

  private apply(changes: Partial<Pick<SupportContactsController, 'contacts' | 'isLoading' | 'failed'>>): void {
    Object.assign(this, changes);
  }

  async loadContacts(): Promise<void> {
    this.apply({ isLoading: true, failed: false });
    const read: Contact[] = [];
    let failed = false;
    try {
      if (!this.api) throw new Error('ApiRepository is not registered');
      const result = await this.api.getContactsByIds(this.ids);
      if (result.status !== 'completed' || !Array.isArray(result.data)) {
        throw new Error(result.error?.message ?? result.message ?? 'no contact list in the answer');
      }
      for (const element of result.data) {
        try {
          if (!isJsonMap(element)) throw new TypeError('a contact is not an object');
          read.push(Contact.read(element));
        } catch (error) {
          debugPrint(`Ошибка при конвертации: ${String(error)}`);
          this.report(error);
        }
      }
    } catch (error) {
      debugPrint(`Ошибка при выполнении запроса: ${String(error)}`);
      this.report(error);
      failed = true;
    }
    if (!this.isClosed) this.apply({ contacts: read, isLoading: false, failed });
  }

  private report(error: unknown): void {
    const described = error instanceof Error ? error : new Error(String(error));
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

  constructor(container: Container, api: ApiRepository | undefined) {
    super(container, api);
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }
}
