import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { UserController } from '../../data/auth/UserController';

/** The account's own actions on the security and profile information pages. */
export class AccountSettingsController extends Controller {
  isLoading = false;

  constructor(private readonly container: Container) {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Deletes the account on the server, then logs out (the logout itself ends on the login page). A failure,
   * answered or thrown, is shown by the result handler and the account and session stay. Answers whether the
   * account was deleted; never fails. A second call while one runs does nothing.
   */
  async requestAccountDeletion(): Promise<boolean> {
    if (this.isLoading) return false;
    this.setLoading(true);
    let deleted = false;
    try {
      // a request that throws before it is sent still reaches the handler as a failure
      const request: Promise<ApiResult> = Promise.resolve().then(() => this.container.find(ApiRepository).deleteAccount());
      await new ApiExtension(this.container).handleResult(request, async () => {
        deleted = true;
        await UserController.find(this.container).logOut();
      });
    } finally {
      this.setLoading(false);
    }
    return deleted;
  }
}
