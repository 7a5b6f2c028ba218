import type { Container } from '../../../core/container';
import { messageOf } from '../../../core/errors';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Resource } from '../../../core/resource';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { RecordBookApi } from '../api';
import { Debt } from '../data/Debt';
import { recordBookApiOf } from './apiOf';

/** The elements of a debts reply that read as debts; each bad one drops itself only. */
export function debtsOf(response: readonly unknown[]): Debt[] {
  const debts: Debt[] = [];
  for (const element of response) {
    try {
      debts.push(Debt.fromJson(element as never));
    } catch (error) {
      debugPrint(`⚠️ [DebtsService] Ошибка парсинга долга: ${messageOf(error)}`);
    }
  }
  return debts;
}

/** The student's academic debts for the whole run, shared by the home page's block and the profile. */
export class DebtsService extends Service {
  readonly list: Resource<readonly Debt[]>;

  constructor(container: Container, api: () => Pick<RecordBookApi, 'getAcademicDebts'> | undefined = () => recordBookApiOf(container)) {
    super();
    this.list = new Resource<readonly Debt[]>({
      load: async ({ force }) => {
        const source = api();
        if (!source) throw new Error('ApiRepository is not registered');
        const response = await new ApiExtension(container).dataOf(source.getAcademicDebts(force));
        // an answer of another form is no list of debts: never "no debts"
        if (!Array.isArray(response)) throw new TypeError('the debts reply is not a list');
        const debts = debtsOf(response);
        debugPrint(`📋 [DebtsService] loadDebts: загружено ${debts.length} долгов`);
        return debts;
      },
      onError: (error) => debugPrint(`❌ [DebtsService] loadDebts: ошибка ${messageOf(error)}`),
    });
  }

  get debts(): readonly Debt[] {
    return this.list.data ?? [];
  }

  /** A list has come from the server (or the cache) at least once. */
  get loaded(): boolean {
    return this.list.data !== undefined;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The last load failed; what was loaded before stays. */
  get failed(): boolean {
    return this.list.error !== undefined;
  }

  /** Loads the debts; a failure is only logged (the block shows its own state). Never throws. */
  async loadDebts(force = false): Promise<void> {
    debugPrint(`📋 [DebtsService] loadDebts(force=${force})`);
    await this.list.load({ force });
  }

  refresh(): Promise<void> {
    return this.loadDebts(true);
  }

  /** Forgets the debts (another person signs in). */
  clear(): void {
    this.list.clear();
  }
}
