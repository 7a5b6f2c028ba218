import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { ApiRepository } from '../../../data/network/ApiRepository';
import type { ApiResult } from '../../../data/network/ApiResult';
import { Debt } from '../data/Debt';
import { LoadingService } from './LoadingService';

export interface DebtsApi {
  getAcademicDebts(force: boolean): Promise<ApiResult>;
}

/** The elements of a debts reply that read as debts; each bad one drops itself only. */
export function debtsOf(response: readonly unknown[]): Debt[] {
  const debts: Debt[] = [];
  for (const element of response) {
    try {
      debts.push(Debt.fromJson(element as never));
    } catch (error) {
      debugPrint(`⚠️ [DebtsService] Ошибка парсинга долга: ${String(error)}`);
    }
  }
  return debts;
}

/** The student's academic debts for the whole run, shared by the home page's block and the profile. */
export class DebtsService extends LoadingService {
  debts: readonly Debt[] = [];
  /** A list has come from the server (or the cache) at least once. */
  loaded = false;

  constructor(
    private readonly container: Container,
    private readonly api: () => DebtsApi | undefined = () => container.maybeFind(ApiRepository),
  ) {
    super();
    makeObservable<DebtsService, 'store'>(this, {
      debts: observableRef,
      loaded: observable,
      store: action,
      clear: action,
    });
  }

  /** Loads the debts; a failure is only logged (the block shows its own state). Never throws. */
  loadDebts(force = false): Promise<void> {
    debugPrint(`📋 [DebtsService] loadDebts(force=${force})`);
    return this.track(async () => {
      let succeeded = false;
      try {
        const api = this.api();
        if (!api) throw new Error('ApiRepository is not registered');
        await new ApiExtension(this.container).handleResult(
          api.getAcademicDebts(force),
          (response) => {
            succeeded = true;
            if (Array.isArray(response)) this.store(debtsOf(response));
          },
          (message) => debugPrint(`❌ [DebtsService] loadDebts: ошибка ${message}`),
        );
      } catch (error) {
        debugPrint(`❌ [DebtsService] loadDebts: исключение ${String(error)}`);
      }
      return succeeded;
    });
  }

  refresh(): Promise<void> {
    return this.loadDebts(true);
  }

  /** Forgets the debts (another person signs in). */
  clear(): void {
    this.debts = [];
    this.failed = false;
    this.loaded = false;
  }

  private store(debts: Debt[]): void {
    this.debts = debts;
    this.loaded = true;
    debugPrint(`📋 [DebtsService] loadDebts: загружено ${debts.length} долгов`);
  }
}
