import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { isJsonMap } from '../../data/util/decode';
import type { PaymentsApi } from './api';
import { ContractData } from './models/contract';

/**
 * The tuition contract with its payment scheme, balances and payments: the payments page and the profile
 * tab's payments card read it. A failed or unreadable load keeps the data of an earlier one.
 */
export class PaymentsController extends Controller {
  readonly contract: Resource<ContractData>;

  constructor(container: Container, api: Pick<PaymentsApi, 'getContract'> | undefined) {
    super();
    this.contract = new Resource<ContractData>({
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        const body = await new ApiExtension(container).dataOf(api.getContract(), { notify: true });
        if (!isJsonMap(body)) throw new TypeError('the contract reply is not an object');
        return ContractData.fromJson(body);
      },
      onError: (error) => {
        debugPrint(`❌ PaymentsController: договор не загружен: ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
  }

  get isLoading(): boolean {
    return this.contract.isLoading;
  }

  /** The last reply read successfully; none before the first. */
  get contractData(): ContractData | undefined {
    return this.contract.data;
  }

  /** The last load failed (the request or reading its reply) and no other is running. */
  get hasError(): boolean {
    return this.contract.error !== undefined && !this.contract.isLoading;
  }

  override onInit(): void {
    super.onInit();
    void this.loadContract();
  }

  /** Loads the contract; a load already running is joined rather than started twice. */
  async loadContract(): Promise<void> {
    await this.contract.load();
  }

  /** The error view's retry: the reply replaces what was shown. */
  async retry(): Promise<void> {
    await this.contract.refresh();
  }
}
