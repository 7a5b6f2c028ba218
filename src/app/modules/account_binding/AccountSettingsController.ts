import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import type { ApiResult } from '../../data/network/ApiResult';
import { UserController } from '../../data/auth/UserController';

export const DELETE_ACCOUNT_PATH = 'settings/account/delete';

interface AccountEndpoints {
  deleteAccount(): Promise<ApiResult>;
}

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

  /** Deletes the account on the server, then logs out and opens the login page. Never fails. */
  async requestAccountDeletion(): Promise<void> {
    try {
      const api = this.container.find(ApiRepository);
      const endpoints = api as unknown as Partial<AccountEndpoints>;
      const request = endpoints.deleteAccount
        ? endpoints.deleteAccount()
        : api.runRequest(() => api.helper.delete(DELETE_ACCOUNT_PATH));
      await new ApiExtension(this.container).handleResult(request, () => {
        void UserController.find(this.container).logOut();
        const navigator = this.container.find(Navigator);
        if (navigator.current?.path !== '/login') void navigator.pushNamed('/login');
      });
    } catch (error) {
      debugPrint(`AccountSettingsController: deletion not started: ${String(error)}`);
    }
  }
}
