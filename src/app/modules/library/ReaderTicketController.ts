/*
 * Saves and deletes the reader ticket on the sign-on account and mirrors the result locally. Both
 * operations take the same path: set a busy flag, clear the old error, call the account, and only
 * on success update the shown ticket and the user profile. A failure leaves the shown ticket as it
 * was and puts a message in the error field.
 */
import { messageOf } from '../../core/errors';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { KeycloakAuthService } from '../../data/auth/KeycloakAuthService';
import { UserController } from '../../data/auth/UserController';
import type { ApiResult } from '../../data/network/ApiResult';

/**
 * Used when the account gives no message of its own; the error field therefore holds either one of
 * these or the text from the account.
 */
export const TICKET_MESSAGES = {
  empty: 'Номер билета не может быть пустым',
  saveFailed: 'Ошибка сохранения',
  deleteFailed: 'Ошибка удаления',
} as const;

/** What the ticket needs of the sign-on client. */
export type TicketAccount = Pick<KeycloakAuthService, 'saveLibraryTicketId' | 'deleteLibraryTicketId'>;

/**
 * The reader ticket, kept as an attribute of the sign-on account. A saved or deleted ticket also goes into
 * the stored profile, so that a restart shows what the account holds.
 */
export class ReaderTicketController extends Controller {
  ticket = '';
  isSaving = false;
  isDeleting = false;
  error: string | null = null;
  private account: TicketAccount | null = null;

  constructor(
    private readonly container: Container,
    account?: TicketAccount,
  ) {
    super();
    this.account = account ?? null;
    makeObservable(this, { ticket: observable, isSaving: observable, isDeleting: observable, error: observable, saveTicket: action, deleteTicket: action, onInit: action });
  }

  override onInit(): void {
    super.onInit();
    // An account passed to the constructor wins over the container's. This must run before a save
    // or delete, since both use the account without a null check.
    this.account ??= this.container.find(KeycloakAuthService);
    this.ticket = this.container.maybeFind(UserController)?.user.libraryTicketId ?? '';
  }

  async saveTicket(text: string): Promise<void> {
    const ticket = text.trim();
    if (ticket === '') {
      this.error = TICKET_MESSAGES.empty;
      return;
    }
    // A second press during a save is dropped, so two requests cannot overlap.
    if (this.isSaving) return;
    this.isSaving = true;
    this.error = null;
    const result = await this.run(() => this.account!.saveLibraryTicketId(ticket));
    // The profile update is awaited before the busy flag is cleared, though the ticket itself
    // changes at the start of it.
    if (result?.isSuccess) await this.keep(ticket);
    // The action around this method covers only the code before its first await, so later changes
    // to observables need an action of their own.
    runInAction(() => {
      // A null result means the call threw, and an empty message also falls through to the fixed
      // text.
      if (!result?.isSuccess) this.error = result?.error?.message || TICKET_MESSAGES.saveFailed;
      this.isSaving = false;
    });
  }

  async deleteTicket(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.error = null;
    const result = await this.run(() => this.account!.deleteLibraryTicketId());
    if (result?.isSuccess) await this.keep('');
    runInAction(() => {
      if (!result?.isSuccess) this.error = result?.error?.message || TICKET_MESSAGES.deleteFailed;
      this.isDeleting = false;
    });
  }

  /**
   * Turns a thrown error into null, so callers have a single check for both kinds of failure and
   * always reach the step that clears their busy flag.
   */
  private async run(operation: () => Promise<ApiResult<void>>): Promise<ApiResult<void> | null> {
    try {
      return await operation();
    } catch (error) {
      debugPrint(`❌ ReaderTicketController: ${messageOf(error)}`);
      return null;
    }
  }

  /** The account holds the ticket now: the page, the signed-in user and the stored profile follow. */
  private async keep(ticket: string): Promise<void> {
    runInAction(() => {
      this.ticket = ticket;
    });
    try {
      await this.container.maybeFind(UserController)?.updateUser({ library_ticket_id: ticket === '' ? null : ticket });
    } catch (error) {
      // The account has already changed by now, so a failed profile update is only logged and the
      // shown ticket stays.
      debugPrint(`⚠️ ReaderTicketController: профиль не обновлён: ${messageOf(error)}`);
    }
  }
}
