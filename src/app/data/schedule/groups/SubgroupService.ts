/*
 * Holds the sub-group picked on this device and passes it on to the server. A choice takes effect
 * in memory at once, while the local write and the server call run behind it and only log their
 * failures. The server call needs the endpoints and a signed-in user; without either it is skipped
 * and not queued for later.
 */
import { action, makeObservable, observable } from 'mobx';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import type { ScheduleEndpoints } from '../sources/ScheduleEndpoints';
import type { GroupsStore } from './GroupsStore';
import { integerOf } from './ProfileGroupService';

export const LOCAL_SUBGROUP_KEY = 'local_subgroup';

export interface SubgroupServiceDeps {
  /** The learning-settings call; undefined while the API repository is not registered. */
  findEndpoints: () => ScheduleEndpoints | undefined;
  /** Whether somebody is signed in; undefined while that cannot be told yet. */
  isSignedIn: () => boolean | undefined;
}

/** The sub-group chosen on this device (0: the whole group), also sent to the server's learning settings. */
export class SubgroupService extends Service {
  localSubgroup = 0;
  private endpoints: ScheduleEndpoints | undefined;

  constructor(
    private readonly store: GroupsStore,
    private readonly deps: SubgroupServiceDeps,
  ) {
    super();
    makeObservable<SubgroupService, 'setValue'>(this, { localSubgroup: observable, setValue: action });
  }

  private setValue(value: number): void {
    this.localSubgroup = value;
  }

  async init(): Promise<this> {
    // A missing or unreadable value starts as 0, the whole group.
    this.setValue(integerOf(this.store.read(LOCAL_SUBGROUP_KEY)) ?? 0);
    this.endpoints = this.deps.findEndpoints();
    if (!this.endpoints) debugPrint('SubgroupService: Dependencies not ready yet');
    return this;
  }

  setLocalSubgroup(value: number): void {
    this.setValue(value);
    // The write is not awaited, so it needs its own catch; otherwise a failure would surface as an
    // unhandled rejection.
    this.store.write(LOCAL_SUBGROUP_KEY, value).catch((error) => debugPrint(`❌ SubgroupService: подгруппа не сохранена: ${String(error)}`));
    void this.syncSubgroupToServer(value);
  }

  /**
   * Clears the choice locally and sends nothing to the server.
   */
  resetLocalSubgroup(): void {
    this.setValue(0);
    this.store.remove(LOCAL_SUBGROUP_KEY).catch((error) => debugPrint(`❌ SubgroupService: подгруппа не удалена: ${String(error)}`));
  }

  async syncSubgroupToServer(value: number): Promise<void> {
    // Looks again when init ran before the endpoints were registered.
    this.endpoints ??= this.deps.findEndpoints();
    if (!this.endpoints) {
      debugPrint('⚠️ SubgroupService: ApiRepository недоступен, подгруппа не отправлена');
      return;
    }
    // An undefined answer, when the sign-in state is not known yet, is treated like being signed
    // out.
    if (this.deps.isSignedIn() !== true) {
      debugPrint('⚠️ SubgroupService: пользователь не авторизован, подгруппа не отправлена');
      return;
    }
    try {
      await this.endpoints.postLearningSubgroup(value);
    } catch (error) {
      debugPrint(`❌ SubgroupService: подгруппа не отправлена: ${String(error)}`);
    }
  }
}
