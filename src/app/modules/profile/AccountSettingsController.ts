import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { UserController } from '../../data/auth/UserController';
import { AccountApi } from './api';

/** The account's own actions on the security and profile information pages. */
export class AccountSettingsController extends Controller {
  /** A deletion is under way: its button waits and a second press does nothing. */
  isDeleting = false;

  constructor(
    private readonly container: Container,
    private readonly api: () => Pick<AccountApi, 'deleteAccount'> = () => new AccountApi(container.find(ApiRepository)),
  ) {
    super();
    makeObservable<AccountSettingsController, 'setDeleting'>(this, { isDeleting: observable, setDeleting: action });
  }

  private setDeleting(value: boolean): void {
    this.isDeleting = value;
  }

  /**
   * Deletes the account on the server, then logs out (the logout itself ends on the login page). A failure,
   * answered or thrown, is shown by the result handler and the account and session stay. Answers whether the
   * account was deleted; never fails. A second call while one runs does nothing.
   */
  async requestAccountDeletion(): Promise<boolean> {
    if (this.isDeleting) return false;
    this.setDeleting(true);
    let deleted = false;
    try {
      // a request that throws before it is sent still reaches the handler as a failure
      const request: Promise<ApiResult> = Promise.resolve().then(() => this.api().deleteAccount());
      await new ApiExtension(this.container).handleResult(request, async () => {
        deleted = true;
        await UserController.find(this.container).logOut();
      });
    } finally {
      this.setDeleting(false);
    }
    return deleted;
  }
}
