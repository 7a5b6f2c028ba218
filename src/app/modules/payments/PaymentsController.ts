import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiResult } from '../../data/network/ApiResult';
import { isJsonMap } from '../../data/util/decode';
import { ContractData } from './models/contract';

/** What the controller needs of the API repository. */
export interface PaymentsApi {
  getContract(): Promise<ApiResult>;
}

/**
 * The tuition contract with its payment scheme, balances and payments: the payments page and the profile
 * tab's payments card read it. A failed or unreadable load ends the loading and sets `hasError`; the data of an
 * earlier load stays.
 */
export class PaymentsController extends Controller {
  isLoading = false;
  /** The last reply read successfully; none before the first. */
  contractData: ContractData | undefined = undefined;
  /** The last load failed (the request or reading its reply); cleared when a load starts. */
  hasError = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly container: Container,
    private readonly api: PaymentsApi | undefined,
  ) {
    super();
    makeObservable<PaymentsController, 'begin' | 'finish'>(this, {
      isLoading: observable,
      contractData: observableRef,
      hasError: observable,
      begin: action,
      finish: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadContract();
  }

  /** Loads the contract; a load already running is joined rather than started twice. */
  loadContract(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** The error view's retry: the reply replaces what was shown. */
  retry(): Promise<void> {
    return this.loadContract();
  }

  private async load(): Promise<void> {
    this.begin();
    let read: ContractData | undefined;
    try {
      const api = this.api;
      if (!api) throw new Error('ApiRepository is not registered');
      await new ApiExtension(this.container).handleResult(api.getContract(), (body) => {
        if (!isJsonMap(body)) throw new TypeError('the contract reply is not an object');
        read = ContractData.fromJson(body);
      });
    } catch (error) {
      debugPrint(`❌ PaymentsController: ${String(error)}`);
    }
    // the result handler has shown its notice for a failure; the page shows its error view
    if (!read) debugPrint('❌ PaymentsController: договор не загружен');
    this.finish(read);
  }

  private begin(): void {
    this.isLoading = true;
    this.hasError = false;
  }

  private finish(read: ContractData | undefined): void {
    if (read) this.contractData = read;
    this.hasError = read === undefined;
    this.isLoading = false;
  }
}
